/*
 * Tables of stack entries drive the checks of what the web build shows for the page stack: the
 * address of a page, the browser history change between two stacks, and the document title. The
 * same few entries recur in the before and after stacks, where their keys tell which pages stayed.
 * No browser is involved; each case compares a returned value.
 */
import { historyStep, pageTitle, pagesOf, pathOf, type StackEntry } from './pageAddress';

/**
 * The key defaults to the name, so entries built from one name are the same page to `historyStep`.
 * A second instance of a page needs a key of its own, like 'login-2' below.
 */
const page = (name: string, key = name, params?: object): StackEntry => ({ key, name, params });
const splash = page('Splash');
const login = page('Login');
const register = page('Register');
const loader = page('Loader');
const error = page('ErrorDialog');

describe('pathOf', () => {
  test.each([
    [page('Login'), '/login'],
    [page('Register'), '/register'],
    [page('HomeMain'), '/home'],
    [page('RoadDetails', 'r', { id: 12, speedLimit: 100, name: 'Riyadh - Jeddah' }), '/roads/12'],
    // A page added later without an entry still gets an address of its own.
    [page('ChangePassword'), '/change-password'],
  ])('%j is at %s', (entry, path) => {
    expect(pathOf(entry)).toBe(path);
  });

  test('only the road id goes in an address, never the other route data', () => {
    // The id is text here, not the number the route declares, to show the escaping: `/`, `?` and
    // `=` become %2F, %3F and %3D, so the id stays one path segment.
    expect(pathOf(page('RoadDetails', 'r', { id: 'a/b?token=x', name: 'secret' }))).toBe(
      '/roads/a%2Fb%3Ftoken%3Dx',
    );
  });
});

describe('historyStep', () => {
  test.each<[string, StackEntry[], StackEntry[], ReturnType<typeof historyStep>]>([
    ['the login page replaces the splash', [splash], [splash, login], { kind: 'floor', path: '/login' }],
    [
      'registration is a new entry',
      [splash, login],
      [splash, login, register],
      { kind: 'push', path: '/register' },
    ],
    [
      'closing registration goes back one',
      [splash, login, register],
      [splash, login],
      { kind: 'back', count: 1, path: '/login' },
    ],
    ['a dialog has no entry', [splash, login], [splash, login, loader], { kind: 'none' }],
    [
      'the error dialog replacing the overlay has none',
      [splash, login, loader],
      [splash, login, error],
      { kind: 'none' },
    ],
    [
      'the main page over the overlay takes the place of the entry',
      [splash, login, loader],
      [splash, login, loader, page('HomeMain')],
      { kind: 'floor', path: '/home' },
    ],
    [
      'a dialog and its page closed at once go back one',
      [splash, login, page('ForgetPassword'), page('SuccessDialog')],
      [splash, login],
      { kind: 'back', count: 1, path: '/login' },
    ],
    [
      'a second login page after a sign-out is a floor again',
      [splash, login, page('HomeMain')],
      [splash, login, page('HomeMain'), page('Login', 'login-2')],
      { kind: 'floor', path: '/login' },
    ],
  ])('%s', (_name, before, after, step) => {
    // Dialogs are dropped before counting. Closing ForgetPassword with its SuccessDialog leaves
    // three pages before, with Login at index 1, so the count is 3 - 1 - 1 = 1.
    expect(historyStep(before, after)).toEqual(step);
  });

  test('pagesOf leaves the dialogs out', () => {
    expect(pagesOf([splash, login, loader, register, error]).map((entry) => entry.name)).toEqual([
      'Splash',
      'Login',
      'Register',
    ]);
  });
});

describe('pageTitle', () => {
  // The brackets show which key was translated; a road's own name must come out without them.
  const t = (key: string) => `<${key}>`;
  test.each([
    [page('Login'), '<login> – DarbWatch'],
    [page('HomeMain'), '<home> – DarbWatch'],
    [page('HomeMain', 'm', { tab: 'account' }), '<account> – DarbWatch'],
    [page('CreatePointChooser', 'c', { roadId: 3 }), '<choose_point_type> – DarbWatch'],
    [
      page('CreateNewPoint', 'f', { roadId: 3, typePoint: { name: 'cafe', id: 3 } }),
      '<create_point> – DarbWatch',
    ],
    [page('ChangeName', 'n', { currentName: 'Sara' }), '<change_name> – DarbWatch'],
    [
      page('ChangePassword', 'p', { name: 'Sara', email: 'a@b.cd', rank: '2' }),
      '<change_password> – DarbWatch',
    ],
    [page('RoadDetails', 'r', { id: 3, name: 'Riyadh - Jeddah' }), 'Riyadh - Jeddah – DarbWatch'],
    [page('Splash'), 'DarbWatch'],
    [undefined, 'DarbWatch'],
  ])('%j', (entry, title) => {
    // Several cases carry a `name` or `currentName` in their parameters that must stay out of the
    // title.
    expect(pageTitle(entry, t)).toBe(title);
  });
});
