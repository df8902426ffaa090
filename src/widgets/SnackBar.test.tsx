/*
 * Drives the snack bar hook through a small screen with one button, and checks the drawn bar and
 * the region for readers side by side. Time is moved by hand with fake timers, so each test
 * switches them on before it renders. The last cases call the swipe rule directly, without a
 * gesture.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable } from 'react-native';
import { i18n, initLocalisation } from '../utils/i18n';
import { isSwipeDown, SNACK_BAR_MS, useSnackBar } from './SnackBar';

/**
 * The hook needs a component to live in; pressing the button calls `show` with the given text, and
 * `snackBar` comes last, as in a real screen.
 */
function Screen({ text }: { text: string }) {
  const { show, snackBar } = useSnackBar();
  return (
    <>
      <Pressable testID="show" onPress={() => show(text)} />
      {snackBar}
    </>
  );
}

const renderScreen = (text = 'Location permissions are denied') =>
  render(
    <I18nextProvider i18n={i18n}>
      <Screen text={text} />
    </I18nextProvider>,
  );

beforeAll(() => initLocalisation());
// Each timed test installs fake timers itself; this keeps them from leaking into the next test.
afterEach(() => jest.useRealTimers());

describe('the snack bar', () => {
  test('shows the message for four seconds, then hides it', () => {
    jest.useFakeTimers();
    renderScreen();
    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByText('Location permissions are denied')).toBeTruthy();
    // At 3900 ms the message must still be there. The next step reaches 4900 ms, past the limit
    // with time to spare for the bar to finish hiding.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 100));
    expect(screen.getByText('Location permissions are denied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Location permissions are denied')).toBeNull();
  });

  test('its dismiss action hides it at once', () => {
    jest.useFakeTimers();
    renderScreen();
    fireEvent.press(screen.getByTestId('show'));
    fireEvent.press(screen.getByText('Dismiss'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Location permissions are denied')).toBeNull();
  });

  test('readers hear the text alone, from a polite region that is there before any message', () => {
    jest.useFakeTimers();
    renderScreen();
    const region = screen.getByTestId('snack-bar-announcer');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    // The pattern matches any text of at least one character, so null means the region is empty.
    expect(within(region).queryByText(/./)).toBeNull();
    fireEvent.press(screen.getByTestId('show'));
    // Compares the node itself: the region must not be mounted anew when a message comes.
    expect(screen.getByTestId('snack-bar-announcer')).toBe(region);
    expect(within(region).getByText('Location permissions are denied')).toBeTruthy();
    expect(within(region).queryByText('Dismiss')).toBeNull();
    // The drawn bar is no second region, and its copy of the text is hidden from readers.
    expect(screen.getByTestId('snack-bar').props.accessibilityLiveRegion).toBe('none');
    // The text is drawn twice, yet the query finds one, because it skips elements hidden from
    // readers.
    expect(screen.getAllByText('Location permissions are denied')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS + 1000));
    expect(within(region).queryByText(/./)).toBeNull();
  });

  test('the same text shown again is a new message for readers', () => {
    jest.useFakeTimers();
    renderScreen();
    fireEvent.press(screen.getByTestId('show'));
    const first = within(screen.getByTestId('snack-bar-announcer')).getByText(
      'Location permissions are denied',
    );
    fireEvent.press(screen.getByTestId('show'));
    const second = within(screen.getByTestId('snack-bar-announcer')).getByText(
      'Location permissions are denied',
    );
    // The text is equal both times, so only the node's identity shows that the second message was
    // mounted anew.
    expect(second).not.toBe(first);
  });

  test.each<[string, boolean, number, number]>([
    ['a drag straight down', true, 0, 40],
    ['a short drag down', false, 0, 10],
    ['a drag mostly sideways', false, 60, 30],
    ['a drag up', false, 0, -40],
  ])('%s is a swipe down: %p', (_, swipe, dx, dy) => {
    // The limit is 24 down and more down than sideways: (0, 40) passes, (0, 10) is too short, and
    // (60, 30) is long enough but 30 is less than 60.
    expect(isSwipeDown({ dx, dy })).toBe(swipe);
  });
});
