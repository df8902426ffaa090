/*
 * Exercises the address rule on its own, then the parser that applies it to a whole settings
 * object, and last the settings the app is really configured with.
 */
import { isAllowedUrl, parseSettings } from './settings';

/**
 * A complete set that passes. The failing cases each override one key of it, and the slash ending
 * `baseUrl` is there to be stripped.
 */
const valid = {
  baseUrl: 'https://api.example.com/darbwatch/',
  webBaseUrl: 'https://www.example.com',
  supportEmail: 'help@example.com',
  serviceAccountUser: 'svc',
  serviceAccountPassword: 'pw',
  twitterUrl: 'https://twitter.com/x',
  messengerUrl: 'https://m.me/x',
  facebookUrl: 'https://facebook.com/x',
  instagramUrl: 'https://instagram.com/x',
  youtubeUrl: 'https://youtube.com/x',
  bannerMessengerUrl: 'https://m.me/x',
  blockedNavigationPrefix: 'https://www.example.com/blocked/',
  connectTimeoutMs: 10000,
  sendTimeoutMs: 15000,
  receiveTimeoutMs: 20000,
};

describe('settings', () => {
  test.each([
    ['https://api.example.com/darbwatch', true],
    ['http://127.0.0.1:8080/darbwatch', true],
    ['http://localhost:8080', true],
    ['http://api.example.com/darbwatch', false],
    ['http://127.0.0.1.evil.example/', false],
    ['ftp://127.0.0.1/', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, expected) => {
    // The host must match as a whole: 127.0.0.1.evil.example begins like the loopback address but
    // is refused.
    expect(isAllowedUrl(url)).toBe(expected);
  });

  test('the base URL loses its trailing slash; bad values fail loudly', () => {
    expect(parseSettings(valid).baseUrl).toBe('https://api.example.com/darbwatch');
    // Matching the key in the message proves that the overridden setting caused the error, not
    // another one.
    expect(() => parseSettings({ ...valid, baseUrl: 'http://api.example.com' })).toThrow(/baseUrl/);
    expect(() => parseSettings({ ...valid, supportEmail: '' })).toThrow(/supportEmail/);
    expect(() => parseSettings({ ...valid, receiveTimeoutMs: 0 })).toThrow(/receiveTimeoutMs/);
  });

  test('the app is built with settings that pass these checks', () => {
    // Importing the module parses the Expo config's extra section.
    expect(() => jest.requireActual('./settings')).not.toThrow();
  });
});
