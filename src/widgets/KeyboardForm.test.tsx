import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import { i18n, initLocalisation } from '../utils/i18n';
import { getInputTextStyle } from '../utils/inputTextStyle';
import { colors } from '../utils/theme';
import { InputField } from './InputField';
import { KeyboardForm } from './KeyboardForm';

// The platform's layout is not run under Jest: the content container and the focused field are
// stand-ins that report where the field lies (at 400, 50 high) in the scroll content.
const content = { name: 'content container' };
const focusedField = {
  measureLayout: (relativeTo: unknown, done: (x: number, y: number, w: number, h: number) => void) => {
    if (relativeTo === content) done(0, 400, 300, 50);
  },
};

let scrollTo: jest.SpyInstance;
beforeAll(() => initLocalisation());
beforeEach(() => {
  jest.spyOn(ScrollView.prototype as never, 'getInnerViewRef').mockReturnValue(content as never);
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focusedField as never);
  scrollTo = jest.spyOn(ScrollView.prototype as never, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function renderForm() {
  render(
    <I18nextProvider i18n={i18n}>
      <KeyboardForm>
        <InputField
          decoration={getInputTextStyle('name', 14, false, colors.white)}
          accessibilityLabel="name"
        />
      </KeyboardForm>
    </I18nextProvider>,
  );
  // What the keyboard leaves of the form: 300 points.
  fireEvent(screen.getByTestId('keyboard-form'), 'layout', { nativeEvent: { layout: { height: 300 } } });
}

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(async () => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height: 320, screenY: 480 } });
  });

// The field's bottom (450) plus the 12-point margin sits at the bottom of the 300-point window.
const REVEALED = { y: 162, animated: true };

test('the keyboard opening scrolls the focused field into view', async () => {
  await renderForm();
  await keyboard('keyboardDidShow');
  expect(scrollTo).toHaveBeenLastCalledWith(REVEALED);
});

test('a field taking the focus while the keyboard is open is scrolled into view', async () => {
  await renderForm();
  await keyboard('keyboardDidShow');
  scrollTo.mockClear();
  // The user scrolled away; the focus moves to the field again.
  fireEvent.scroll(screen.getByTestId('keyboard-form'), { nativeEvent: { contentOffset: { y: 0 } } });
  await act(async () => {
    fireEvent(screen.getByLabelText('name'), 'focus');
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(scrollTo).toHaveBeenLastCalledWith(REVEALED);
});

test('with the keyboard closed, focus moves scroll nothing', async () => {
  await renderForm();
  await keyboard('keyboardDidShow');
  await keyboard('keyboardDidHide');
  scrollTo.mockClear();
  await act(async () => {
    fireEvent(screen.getByLabelText('name'), 'focus');
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(scrollTo).not.toHaveBeenCalled();
});
