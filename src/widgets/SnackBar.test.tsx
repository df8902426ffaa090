import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable } from 'react-native';
import { i18n, initLocalisation } from '../utils/i18n';
import { isSwipeDown, SNACK_BAR_MS, useSnackBar } from './SnackBar';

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
afterEach(() => jest.useRealTimers());

describe('the snack bar', () => {
  test('shows the message for four seconds, then hides it', () => {
    jest.useFakeTimers();
    renderScreen();
    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByText('Location permissions are denied')).toBeTruthy();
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

  test.each<[string, boolean, number, number]>([
    ['a drag straight down', true, 0, 40],
    ['a short drag down', false, 0, 10],
    ['a drag mostly sideways', false, 60, 30],
    ['a drag up', false, 0, -40],
  ])('%s is a swipe down: %p', (_, swipe, dx, dy) => {
    expect(isSwipeDown({ dx, dy })).toBe(swipe);
  });
});
