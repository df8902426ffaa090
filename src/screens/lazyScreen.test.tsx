/*
 * Tests pages whose code is loaded on first use, with mock loaders in place of real chunks. The
 * cases cover a load that fails and is retried, a second page drawn from a chunk already in, and a
 * page that must keep its mounted state once its chunk has arrived.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PATIENCE } from '../test-utils/patience';
import { i18n, initLocalisation } from '../utils/i18n';
import { lazyPages, lazyScreen } from './lazyScreen';

function Page() {
  return <Text>the page</Text>;
}

function OtherPage() {
  return <Text>the other page</Text>;
}

// The checks look for English texts, so the language is set explicitly; initialisation is skipped
// if it has already been done.
beforeAll(async () => {
  if (!i18n.isInitialized) await initLocalisation();
  await i18n.changeLanguage('en');
});

describe('a page loaded on first use', () => {
  it('a failed load shows the message and its retry, and the retry loads the page', async () => {
    // React reports the caught failure on the console; it is the case under test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call and resolves the later ones, so the page can appear only after a
    // second call to the loader.
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Page);
    const LazyPage = lazyScreen(load);
    render(<LazyPage />);

    expect(await screen.findByText('The page could not be loaded.', {}, PATIENCE)).toBeTruthy();
    expect(screen.queryByText('the page')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));

    expect(await screen.findByText('the page', {}, PATIENCE)).toBeTruthy();
    // Two calls exactly: the failed load and the one made by the retry.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('once a chunk is in, each of its pages draws in its first pass', async () => {
    const load = jest.fn(async () => ({ Page, OtherPage }));
    const pages = lazyPages(load);
    const FirstPage = pages.page('Page');
    const SecondPage = pages.page('OtherPage');
    const first = render(<FirstPage />);
    expect(await screen.findByText('the page', {}, PATIENCE)).toBeTruthy();
    first.unmount();

    // No suspense pass: the page is there as soon as it is rendered, with no loading fallback.
    const second = render(<SecondPage />);
    // Uses getByText without waiting, so a page that arrived even one asynchronous step later
    // would fail here.
    expect(screen.getByText('the other page')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    second.unmount();
    // Both pages come from the one chunk, so the second must not load it again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page first drawn while its chunk loads is not made anew once the chunk is in', async () => {
    let mounts = 0;
    function Counted() {
      // With an empty dependency list the effect runs once per mount, so the counter tells a
      // remount from a redraw.
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>counted</Text>;
    }
    const pages = lazyPages(async () => ({ Counted }));
    const CountedPage = pages.page('Counted');
    const view = render(<CountedPage />);
    expect(await screen.findByText('counted', {}, PATIENCE)).toBeTruthy();
    // The chunk is in by now. If this redraw switched to a different component type, React would
    // unmount the page and mount it afresh, and the count would reach 2.
    view.rerender(<CountedPage />);
    expect(screen.getByText('counted')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
