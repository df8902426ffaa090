import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { settings } from '../../utils/settings';
import type { Timeouts } from './phaseBounds';

export interface HttpClientOptions {
  timeouts?: Timeouts;
}

/** What the repositories need of a client: one request at a time, the reply's body as text. */
export interface HttpClient {
  request(config: AxiosRequestConfig): Promise<AxiosResponse<string>>;
}

export function settingsTimeouts(): Timeouts {
  return {
    connectTimeoutMs: settings.connectTimeoutMs,
    sendTimeoutMs: settings.sendTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
  };
}

/**
 * A new client for one repository, on the platform's network stack. Calls pass full URLs (no
 * base URL is configured here), and every request runs under the connection, send and receive
 * bounds. The HTTP library is loaded with the first request, not at start-up: the login page
 * shows before anything is sent.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  let client: Promise<{ request: HttpClient['request'] }> | undefined;
  return {
    request(config) {
      client ??= import('./axiosClient').then(
        ({ createAxiosClient }) => createAxiosClient(options.timeouts ?? settingsTimeouts()),
        (error: unknown) => {
          // Could not load (no network on the web): the next request tries again.
          client = undefined;
          throw error;
        },
      );
      return client.then((loaded) => loaded.request(config));
    },
  };
}
