/*
 * Checks the ordered steps that errorSteps plans for an error message, and the exact match that
 * decides on a sign-out. Each row of the first table pairs a message and a page's options with the
 * full list of steps. The plan is only compared, not carried out, so no dialog, overlay or bloc is
 * involved. The second table tries the matcher alone.
 */
import { errorSteps, isSignOutMessage, type ErrorReactionOptions } from './errorReaction';

/**
 * Only its presence counts: errorSteps adds 'beforeDialog' when the option is set and does not
 * call the function.
 */
const reload = () => {};

describe('what a page does with an error message', () => {
  test.each<[string, string, ErrorReactionOptions, string[]]>([
    ['a list page, dead session', 'Unauthorized', {}, ['signOut']],
    ['a list page, server says so', 'Not authenticated', {}, ['signOut']],
    ['a list page, other message', 'Something went wrong', {}, ['dialog']],
    ['a list page that reloads first', 'Bad Request', { beforeDialog: reload }, ['beforeDialog', 'dialog']],
    // A form page signs out with its overlay still open: the login page is pushed over it.
    ['a form page, dead session', 'Unauthorized', { overlay: true }, ['signOut']],
    ['a form page, other message', 'Bad Request', { overlay: true }, ['closeOverlay', 'dialog']],
    [
      'a form page that reloads first',
      'Bad Request',
      { overlay: true, beforeDialog: reload },
      ['closeOverlay', 'beforeDialog', 'dialog'],
    ],
    // The account pages have no session to end: every message goes to the dialog.
    ['an account page, 401', 'Unauthorized', { overlay: true, signsOut: false }, ['closeOverlay', 'dialog']],
    [
      'an account page, other',
      'Not authenticated',
      { overlay: true, signsOut: false },
      ['closeOverlay', 'dialog'],
    ],
  ])('%s: %s', (_page, message, options, steps) => {
    expect(errorSteps(message, options)).toEqual(steps);
  });
});

// The match is strict equality, so another letter case, a trailing space or a longer text makes an
// ordinary message.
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
