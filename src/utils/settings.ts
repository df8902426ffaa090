import Constants from 'expo-constants';

/** The build-time settings of the app (see app.config.ts for their sources and defaults). */
export interface Settings {
  baseUrl: string;
  webBaseUrl: string;
  supportEmail: string;
  serviceAccountUser: string;
  serviceAccountPassword: string;
  twitterUrl: string;
  messengerUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  youtubeUrl: string;
  bannerMessengerUrl: string;
  blockedNavigationPrefix: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

const URL_KEYS = [
  'baseUrl',
  'webBaseUrl',
  'twitterUrl',
  'messengerUrl',
  'facebookUrl',
  'instagramUrl',
  'youtubeUrl',
  'bannerMessengerUrl',
  'blockedNavigationPrefix',
] as const;
const TEXT_KEYS = ['supportEmail', 'serviceAccountUser', 'serviceAccountPassword'] as const;
const TIMEOUT_KEYS = ['connectTimeoutMs', 'sendTimeoutMs', 'receiveTimeoutMs'] as const;

/** Plain http is accepted only for the local service on the loopback address. */
export function isAllowedUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

/** Checks a raw settings object; a wrong value is a build fault, so it fails loudly at start-up. */
export function parseSettings(raw: Record<string, unknown>): Settings {
  const out: Record<string, unknown> = {};
  for (const key of [...URL_KEYS, ...TEXT_KEYS]) {
    const value = raw[key];
    if (typeof value !== 'string' || value === '') throw new Error(`Setting ${key} is missing`);
    if ((URL_KEYS as readonly string[]).includes(key) && !isAllowedUrl(value)) {
      throw new Error(`Setting ${key} must be an https address (http only on 127.0.0.1)`);
    }
    out[key] = key === 'baseUrl' ? value.replace(/\/+$/, '') : value;
  }
  for (const key of TIMEOUT_KEYS) {
    const value = raw[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new Error(`Setting ${key} must be a positive number of milliseconds`);
    }
    out[key] = value;
  }
  return out as unknown as Settings;
}

export const settings: Settings = parseSettings(
  (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
);
