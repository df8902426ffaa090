/*
 * Runs the dialogs on the real root stack and checks them through the route names, the rendered
 * text and the accessibility props. Each stack test starts from Splash with Login above it, opens
 * something on top, and then closes it or goes back. Comparing the whole route list shows exactly
 * which page was removed, which a check of the visible text alone would not. The back decision is
 * also tested by itself, as a plain function of the route name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import { RootStack } from '../screens/RootStack';
import { decideBack, handleBrowserBack, handleSystemBack } from '../utils/backAction';
import { i18n, initLocalisation } from '../utils/i18n';
import { closeTopPage, navigationRef, navigationWidget } from '../utils/navigation';
import { showLoader, showPurchaseDialog, showSuccessDialog } from './dialogs';

// Jest hoists this call above the imports, so the factory may not use them and fetches Text
// itself. The short text stands for the login page in the assertions below.
jest.mock('../screens/login/LoginScreen', () => ({
  LoginScreen: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>login page</MockText>;
  },
}));

/**
 * Gives undefined instead of throwing while the container has no state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The closing assertion fixes the starting point, so a failure in navigation itself shows up here
 * and not in the middle of a dialog test.
 */
async function renderStackOnLogin() {
  render(
    <I18nextProvider i18n={i18n}>
      <NavigationContainer ref={navigationRef}>
        <RootStack />
      </NavigationContainer>
    </I18nextProvider>,
  );
  await act(async () => navigationWidget('Login'));
  expect(routeNames()).toEqual(['Splash', 'Login']);
}

// The arrow function returns the result of the call, so Jest waits for it if it is a promise.
beforeAll(() => initLocalisation());

describe('dialogs', () => {
  test('the back action is refused while the overlay is open; a tap on the barrier closes it', async () => {
    await renderStackOnLogin();
    await act(async () => showLoader());
    expect(routeNames()).toEqual(['Splash', 'Login', 'Loader']);

    let consumed = false;
    await act(async () => {
      consumed = handleSystemBack();
    });
    // True means the press was handled, which keeps the system from acting on it; the unchanged
    // routes show that handling it closed nothing.
    expect(consumed).toBe(true);
    expect(routeNames()).toEqual(['Splash', 'Login', 'Loader']);

    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(routeNames()).toEqual(['Splash', 'Login']);
    expect(screen.getByText('login page')).toBeTruthy();
  });

  // A caller that closes the top page after reporting success must land on the page below the
  // dialog, with Login still on the stack.
  test('closing the top page after a success dialog closes the dialog, not the screen', async () => {
    await renderStackOnLogin();
    await act(async () => showSuccessDialog('Forget password success please check your mail'));
    expect(screen.getByText('Success ')).toBeTruthy();
    expect(screen.getByText('Forget password success please check your mail')).toBeTruthy();
    await act(async () => closeTopPage());
    expect(routeNames()).toEqual(['Splash', 'Login']);
  });

  test('the error dialog has its literal title; an empty message leaves the title alone', async () => {
    await renderStackOnLogin();
    await act(async () => showPurchaseDialog(''));
    expect(screen.getByText('Error !')).toBeTruthy();
    const dialog = screen.getByTestId('error-dialog');
    // The glyph is decoration, hidden from readers; only the title and the way out are read.
    const texts = within(dialog)
      .queryAllByText(/.*/)
      .map((node) => node.props.children);
    // The exact list also catches an extra visible text node, such as one rendered for the empty
    // message.
    expect(texts).toEqual(['Error !', 'OK']);
  });

  test.each([
    ['error', () => showPurchaseDialog('The service is not answering'), 'error-dialog', 'Error !'],
    ['success', () => showSuccessDialog('Your name has been changed'), 'success-dialog', 'Success '],
  ])(
    'the %s dialog is named by its title and closes from a visible button',
    async (_kind, open, testId, title) => {
      await renderStackOnLogin();
      await act(async () => open());
      const dialog = screen.getByTestId(testId);
      const titleId = within(dialog).getByText(title).props.nativeID;
      // Without this check the next one could pass with both ids undefined, leaving the dialog
      // unnamed.
      expect(titleId).toBeTruthy();
      expect(dialog.props['aria-labelledby']).toBe(titleId);
      await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'OK' })));
      expect(routeNames()).toEqual(['Splash', 'Login']);
    },
  );
});

describe('dialogs for screen readers', () => {
  // The columns are test id, opener, role, label and hint. The overlay has no message, so its hint
  // is undefined. The success label is expected without a trailing space, while the message keeps
  // its own.
  test.each([
    ['progress-overlay', () => showLoader(), 'dialog', 'Loading', undefined],
    [
      'success-dialog',
      () => showSuccessDialog('Success change name '),
      'dialog',
      'Success',
      'Success change name ',
    ],
    ['error-dialog', () => showPurchaseDialog('Unauthorized'), 'alertdialog', 'Error !', 'Unauthorized'],
  ] as const)(
    '%s is a named modal dialog and hides the page under it',
    async (testID, open, role, label, hint) => {
      await renderStackOnLogin();
      await act(async () => open());
      // A dialog is a container, not one reader element, so it is found by its id.
      const dialog = screen.getByTestId(testID);
      expect(dialog.props.role).toBe(role);
      expect(dialog.props['aria-label']).toBe(label);
      expect(dialog.props['aria-modal']).toBe(true);
      expect(dialog.props.accessibilityHint).toBe(hint);
      // The login page under it is out of the reader's reach while the dialog is open.
      expect(screen.queryByText('login page')).toBeNull();
      // Finding the text among hidden elements proves that the page is still mounted and merely
      // concealed, so the null result above cannot come from a lost page.
      expect(screen.getByText('login page', { includeHiddenElements: true })).toBeTruthy();
      await act(async () => closeTopPage());
      expect(screen.getByText('login page')).toBeTruthy();
    },
  );

  test('the reader is moved into a dialog once it is shown', async () => {
    // Fake timers go in before anything renders, so that the dialog's delayed focus is scheduled
    // on the clock this test controls.
    jest.useFakeTimers();
    try {
      const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      await renderStackOnLogin();
      await act(async () => showPurchaseDialog('Unauthorized'));
      // Nothing is sent on opening; after 250 ms there must be exactly one event, so both an early
      // focus and a repeated one fail.
      expect(sendEvent).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(250));
      expect(sendEvent).toHaveBeenCalledTimes(1);
      expect(sendEvent.mock.calls[0][1]).toBe('focus');
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

// Only the decision is checked here, and no stack is rendered. 'refuse' for Loader is what keeps
// the overlay open in the first test, and undefined covers having no current route.
describe('system back action', () => {
  test.each([
    ['Loader', 'refuse'],
    ['SuccessDialog', 'refuse'],
    ['ErrorDialog', 'refuse'],
    ['DeleteAccountDialog', 'default'],
    ['LanguageDialog', 'default'],
    ['Login', 'exit'],
    ['HomeMain', 'exit'],
    ['Register', 'default'],
    [undefined, 'default'],
  ] as const)('on %s: %s', (route, expected) => {
    expect(decideBack(route)).toBe(expected);
  });
});

describe("the browser's back button", () => {
  // 'stay' alone does not say whether something closed: it is the answer for the error dialog,
  // which remains, and for the language dialog, which is removed. That is why each row also lists
  // the routes left. On Login, where the system back decision is 'exit', the browser's answer is
  // 'stay' and the stack is untouched.
  test.each<[string, () => void, string, string[]]>([
    // pushed over the login page, what back leads to, and the pages left
    ['a page', () => navigationWidget('Help'), 'closed', ['Splash', 'Login']],
    ['the progress overlay', () => showLoader(), 'stay', ['Splash', 'Login', 'Loader']],
    [
      'the error dialog',
      () => showPurchaseDialog('Unauthorized'),
      'stay',
      ['Splash', 'Login', 'ErrorDialog'],
    ],
    ['a dialog that back closes', () => navigationWidget('LanguageDialog'), 'stay', ['Splash', 'Login']],
    ['nothing: the login page itself', () => undefined, 'stay', ['Splash', 'Login']],
  ])('over %s', async (_name, open, outcome, left) => {
    await renderStackOnLogin();
    await act(async () => open());
    let answer: string | undefined;
    await act(async () => {
      answer = handleBrowserBack();
    });
    expect(answer).toBe(outcome);
    expect(routeNames()).toEqual(left);
  });
});
