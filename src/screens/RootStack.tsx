import React from 'react';
import { BackArrow } from '../widgets/BackArrow';
import { i18n } from '../utils/i18n';
import type { RootStackParamList } from '../utils/routes';
import { preparePage } from '../utils/navigation';
import { colors } from '../utils/theme';
import { lazyPages } from './lazyScreen';
import { onFirstDraw } from './onFirstDraw';
import { createPageStack } from './pageStack';
import { SplashScreen } from './SplashScreen';

const Stack = createPageStack<RootStackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its page is first drawn */
// In the start-up chunk, but run only when first drawn: the login page while the splash shows
// (it is drawn out of sight then), the dialogs when one first opens. Dialogs are not loaded
// later, as a lazy page's fallback would flash an opaque page under them.
type Pages = typeof import('./login/LoginScreen') &
  typeof import('../widgets/DialogPages') &
  typeof import('../widgets/delete_account') &
  typeof import('../widgets/dialogLanguage');
// The login page reads nothing from its route, so the push that reveals the prepared page (a new
// route object) need not draw it again.
const LoginPage = React.memo(
  onFirstDraw(() => (require('./login/LoginScreen') as Pages).LoginScreen),
  () => true,
);
const LoaderPage = onFirstDraw(() => (require('../widgets/DialogPages') as Pages).LoaderPage);
const SuccessDialogPage = onFirstDraw(() => (require('../widgets/DialogPages') as Pages).SuccessDialogPage);
const ErrorDialogPage = onFirstDraw(() => (require('../widgets/DialogPages') as Pages).ErrorDialogPage);
const DeleteAccountDialog = onFirstDraw(
  () => (require('../widgets/delete_account') as Pages).DeleteAccountDialog,
);
const LanguageDialog = onFirstDraw(() => (require('../widgets/dialogLanguage') as Pages).LanguageDialog);
/* eslint-enable @typescript-eslint/no-require-imports */

// Every page after the login page comes from one chunk, loaded on first use. Several chunks
// would share modules, and the web build loads what chunks share at start-up.
const laterPages = lazyPages(() => import('./laterPages'));
const HomeMainScreen = laterPages.page('HomeMainScreen');
const RegisterScreen = laterPages.page('RegisterScreen');
const ForgetPasswordScreen = laterPages.page('ForgetPasswordScreen');
const HelpScreen = laterPages.page('HelpScreen');
const PolicyScreen = laterPages.page('PolicyScreen');
const RoadDetailsPage = laterPages.page('RoadDetailsPage');
const CreateNewPoint = laterPages.page('CreateNewPoint');
const CreatePointChooser = laterPages.page('CreatePointChooser');
const ChangeNameScreen = laterPages.page('ChangeNameScreen');
const ChangePasswordScreen = laterPages.page('ChangePasswordScreen');

/**
 * Readies the page the routing will push after the splash: the login page is drawn out of sight
 * (its code is in the start-up chunk); the main page's code starts loading. The main page is not
 * drawn ahead: it starts its requests as it appears.
 */
export function prepareRoute(route: 'Login' | 'HomeMain'): void {
  if (route === 'Login') preparePage('Login');
  // A failed load is not kept; the page's own load boundary reports it when the page is pushed.
  else laterPages.load().catch(() => undefined);
}

/**
 * A page with the accent title bar and the app's back control (a localised name, a 44-point
 * target; the browser build has no system back).
 */
const titledPage = (title: string) =>
  ({
    headerShown: true,
    title,
    headerStyle: { backgroundColor: colors.titleBar },
    // Dark on the accent green: white on it stays below the 4.5:1 that small text needs.
    headerTintColor: colors.text,
    headerBackVisible: false,
    headerLeft: () => <BackArrow />,
  }) as const;

const dialogOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  animationDuration: 150,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The one stack of the app: pages and dialogs alike, pushed and closed from the top. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginPage} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgetPassword" component={ForgetPasswordScreen} />
      <Stack.Screen name="HomeMain" component={HomeMainScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Help" component={HelpScreen} options={() => titledPage(i18n.t('help'))} />
      <Stack.Screen name="Policy" component={PolicyScreen} options={() => titledPage(i18n.t('policy'))} />
      <Stack.Screen name="RoadDetails" component={RoadDetailsPage} />
      <Stack.Screen name="CreateNewPoint" component={CreateNewPoint} />
      <Stack.Screen name="ChangeName" component={ChangeNameScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Group screenOptions={dialogOptions}>
        <Stack.Screen name="CreatePointChooser" component={CreatePointChooser} />
        <Stack.Screen name="Loader" component={LoaderPage} />
        <Stack.Screen name="SuccessDialog" component={SuccessDialogPage} />
        <Stack.Screen name="ErrorDialog" component={ErrorDialogPage} />
        <Stack.Screen name="DeleteAccountDialog" component={DeleteAccountDialog} />
        <Stack.Screen name="LanguageDialog" component={LanguageDialog} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
