/*
 * Drives the banner through the object webViewFor returns for its address. The tests feed it
 * requests, finished loads and posted messages, then look at the calls of Linking.openURL, the
 * logged lines, the onToaster mock and the labels on screen. English must be active before the
 * first render, because the screen is queried by English texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { webViewFor } from '../test-utils/webViewDriver';
import { i18n, initLocalisation } from '../utils/i18n';
import { settings } from '../utils/settings';
import { Banar } from './Banar';
import { PAGE_LOAD_LIMIT_MS } from './webPages/WebPage';

/**
 * Trailing slashes are cut before the join, so a base ending in "/" or "//" still gives a single
 * slash before "activead".
 */
const address = settings.webBaseUrl.replace(/\/+$/, '') + '/activead/';
const partner = settings.webBaseUrl.replace(/\/+$/, '') + '/activead/partner.html';

let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeAll(async () => {
  // Initialises only when no earlier import or setup has done so; the next line then forces
  // English whatever language that left active.
  if (!i18n.isInitialized) await initLocalisation();
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // Silenced, yet the calls are still recorded, which is what lines() reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the tests from really opening a link, while callers still get a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  log.mockRestore();
  openURL.mockRestore();
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((call) => String(call[0]));

function renderBanner(onToaster = jest.fn()) {
  render(<Banar onToaster={onToaster} />);
  return { view: webViewFor(address), onToaster };
}

describe('Banar', () => {
  test('an "intent://" request opens the Messenger link outside and is prevented', () => {
    const { view } = renderBanner();
    const intent = 'intent://m.me/darbwatch#Intent;scheme=https;end';
    expect(view.request(intent)).toBe(false);
    // The opened address is the one from settings; nothing of the intent text is passed on.
    expect(openURL.mock.calls).toEqual([[settings.bannerMessengerUrl]]);
    expect(lines()).toEqual(['request>> ' + intent]);
  });

  test('an ordinary request goes ahead and opens nothing', () => {
    const { view } = renderBanner();
    expect(view.request(partner)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the first finished load shows the page; every later one hands its address outside', async () => {
    const { view } = renderBanner();
    expect(screen.getByLabelText('Loading: Announcements')).toBeTruthy();
    await view.finished(address);
    expect(screen.queryByLabelText('Loading: Announcements')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();

    // The first page's own address goes outside too when it finishes again, so what counts is that
    // a load came first, not which address it had.
    await view.finished(partner);
    await view.finished(address);
    expect(openURL.mock.calls).toEqual([[partner], [address]]);
    expect(lines()).toEqual([
      'Page finished loading: ' + address,
      'Page finished loading: ' + partner,
      'request>> ' + partner,
      'Page finished loading: ' + address,
      'request>> ' + address,
    ]);
    expect(screen.queryByLabelText('Loading: Announcements')).toBeNull();
  });

  test('a Toaster message goes to the page that holds the banner', async () => {
    const { view, onToaster } = renderBanner();
    await view.post(JSON.stringify({ channel: 'Toaster', message: 'Offer ends soon' }));
    expect(onToaster.mock.calls).toEqual([['Offer ends soon']]);
  });

  test('a first load that never finishes ends in the message with a retry', async () => {
    // Must come before the render, or a timer the page starts while mounting would run on the real
    // clock and the advances below would not reach it.
    jest.useFakeTimers();
    const { view } = renderBanner();
    // One millisecond short of the limit still shows loading; the single millisecond after it tips
    // the page into the message.
    await act(async () => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1));
    expect(screen.getByLabelText('Loading: Announcements')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(view.exists()).toBe(true);
    expect(screen.getByLabelText('Loading: Announcements')).toBeTruthy();
  });
});
