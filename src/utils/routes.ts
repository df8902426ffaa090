/** Every page of the one root stack, with its parameters. Dialogs are pages too. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  ForgetPassword: undefined;
  /** The tab on show, kept here for the page's title; none is the home tab. */
  HomeMain: { tab?: 'account' } | undefined;
  Help: undefined;
  Policy: undefined;
  /** A road of the road list: its id, speed limit and name in the current language. */
  RoadDetails: { id: number; speedLimit: number; name: string };
  /** The point-type chooser over a road's stations list. */
  CreatePointChooser: { roadId: number };
  /** The form proposing a point of the chosen type on the road. */
  CreateNewPoint: { roadId: number; typePoint: { name: string; id: number } };
  /** The name the user has now, shown as the field's hint. */
  ChangeName: { currentName: string };
  /** The header's name, e-mail and rank (as decimal text). */
  ChangePassword: { name: string; email: string; rank: string };
  Loader: undefined;
  SuccessDialog: { message: string };
  ErrorDialog: { message: string };
  /** `answer` names the parked action for "Yes". */
  DeleteAccountDialog: { answer: number };
  LanguageDialog: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Pages that are dialogs: the system back action is refused while one of them is on top. */
export const DIALOG_ROUTES: readonly RouteName[] = [
  'Loader',
  'SuccessDialog',
  'ErrorDialog',
  'DeleteAccountDialog',
  'LanguageDialog',
];

/** Dialogs that the system back action closes without an answer, as a tap outside them does. */
export const BACK_CLOSES_ROUTES: readonly RouteName[] = ['DeleteAccountDialog', 'LanguageDialog'];

/** Pages on which the system back action ends the application. */
export const EXIT_ON_BACK_ROUTES: readonly RouteName[] = ['Login', 'HomeMain'];

/** Pages that take no parameters. */
export type PageWithoutParams = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];
