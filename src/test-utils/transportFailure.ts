import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

/**
 * The HTTP client's failure for a reply with an error status, as an in-memory fake of a
 * repository rejects with it (the message mapping reads the status and the body). The client
 * hands bodies over as the text that arrived, so an object body is given as its JSON text.
 */
export function statusFailure(status: number, body: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: typeof body === 'string' ? body : JSON.stringify(body),
    },
  );
}

/** The HTTP client's failure for a connection that could not be opened (no network). */
export function connectionFailure(): AxiosError {
  return AxiosError.from(
    Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }),
  );
}
