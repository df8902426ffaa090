import {
  ACCOUNT_PAGE_ERRORS,
  type FailurePage,
  type FailureStep,
  failureSteps,
  isSignOutMessage,
  type RequestCause,
} from './failureReactions';

const LIST: FailurePage = {};
const FORM: FailurePage = { overlay: true };
const REPORTS: FailurePage = { reloads: 'afterChange' };
const STATIONS: FailurePage = { reloads: 'once' };
const CREATE_POINT: FailurePage = { overlay: true, reloads: 'once' };

const DEAD = 'Unauthorized';
const OTHER = 'Try later';

describe('what a page does with a failed request', () => {
  it.each<[string, FailurePage, RequestCause, string, FailureStep[]]>([
    // The home and account tabs: a dialog, or a sign-out.
    ['a list page, dead session', LIST, 'load', DEAD, ['signOut']],
    ['a list page, the service says so', LIST, 'load', 'Not authenticated', ['signOut']],
    ['a list page, other message', LIST, 'load', OTHER, ['dialog']],
    ['a list page, a failed change', LIST, 'change', OTHER, ['dialog']],
    // Change name and password: a sign-out leaves the overlay open under the login page.
    ['a form, dead session', FORM, 'change', DEAD, ['signOut']],
    ['a form, other message', FORM, 'change', OTHER, ['closeOverlay', 'dialog']],
    // Sign-in, registration, recovery: no session to end.
    ['an account page, 401', ACCOUNT_PAGE_ERRORS, 'change', DEAD, ['closeOverlay', 'dialog']],
    [
      'an account page, other',
      ACCOUNT_PAGE_ERRORS,
      'change',
      'Not authenticated',
      ['closeOverlay', 'dialog'],
    ],
    // The reports: a refused post or vote reloads once before its dialog; that reload is quiet.
    ['the reports, a failed load', REPORTS, 'load', OTHER, ['dialog']],
    ['the reports, a refused post or vote', REPORTS, 'change', OTHER, ['reload', 'dialog']],
    ['the reports, the reload after it failing', REPORTS, 'repeat', OTHER, []],
    ['the reports, a dead session on a change', REPORTS, 'change', DEAD, ['signOut']],
    ['the reports, a dead session on the reload', REPORTS, 'repeat', DEAD, ['signOut']],
    // The stations: one repeat per user action, with its dialog; then the error view stays.
    ['the stations, a failed load', STATIONS, 'load', OTHER, ['reload', 'dialog']],
    ['the stations, the repeat failing', STATIONS, 'repeat', OTHER, []],
    ['the stations, a dead session', STATIONS, 'load', DEAD, ['signOut']],
    ['the stations, a dead session on the repeat', STATIONS, 'repeat', 'Not authenticated', ['signOut']],
    // The create-point form: the profile reloads once per user action, the overlay closed first.
    ['create point, the profile failing', CREATE_POINT, 'load', OTHER, ['closeOverlay', 'reload', 'dialog']],
    ['create point, a refused send', CREATE_POINT, 'change', OTHER, ['closeOverlay', 'reload', 'dialog']],
    ['create point, the reload failing', CREATE_POINT, 'repeat', OTHER, ['closeOverlay']],
    ['create point, a dead session', CREATE_POINT, 'change', DEAD, ['signOut']],
  ])('%s', (_label, page, cause, message, steps) => {
    expect(failureSteps(page, cause, message)).toEqual(steps);
  });
});

test.each([
  ['Unauthorized', true],
  ['Not authenticated', true],
  ['unauthorized', false],
  ['Not authenticated ', false],
  ['Unauthorized access', false],
  ['', false],
])('"%s" ends the session: %s', (message, expected) => {
  expect(isSignOutMessage(message)).toBe(expected);
});
