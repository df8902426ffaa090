/*
 * Checks which texts get the English mark, using the real localisation instance and the browser's
 * accessibility module.
 */
import { i18n, initLocalisation } from './i18n';
import { englishMark } from './englishMark';

// The browser build's readers: the web twin of the platform's reader links.
jest.mock('../platform/accessibility', () => jest.requireActual('../platform/accessibility.web'));

beforeAll(async () => {
  if (!i18n.isInitialized) await initLocalisation();
});
afterAll(() => i18n.changeLanguage('en'));

describe('the English mark of the browser build', () => {
  it.each([
    ['ar', 'Error !', { lang: 'en' }],
    ['ar', 'Refresh', { lang: 'en' }],
    ['ar', 'خطأ', {}],
    ['en', 'Error !', {}],
    ['en', 'Login', {}],
  ])('in the "%s" interface, %j gets %j', async (language, text, mark) => {
    // englishMark reads the language at the moment of the call, so the switch must have finished
    // first.
    await i18n.changeLanguage(language);
    expect(englishMark(text)).toEqual(mark);
  });
});
