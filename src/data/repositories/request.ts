import { SharedInfo } from '../shared/sharedInfo';
import { decodeJsonObject, DecodingError, type JsonObject } from '../models/decoding';
import { logger } from '../../utils/logger';
import { endpointUrl } from './endpoints';
import type { HttpClient } from './httpClient';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The three header sets: none of its own, the bearer token, the bearer token and Accept. */
export type HeaderSet = 'none' | 'bearer' | 'bearerAccept';

export interface CallSpec {
  method: HttpMethod;
  /** A path from `endpoints`. */
  path: string;
  headers: HeaderSet;
  body?: JsonObject;
  /** A token to send instead of the stored one (the service token of the sign-up). */
  token?: string;
  signal?: AbortSignal;
  /** For tests and tools that talk to another server; the app always uses `baseUrl`. */
  baseUrl?: string;
}

export interface Reply {
  status: number;
  /** The reply's text, as it arrived (the client parses nothing). */
  body: string;
}

/** A reply that arrived after its caller gave up: it is not decoded. */
export class CancelledCallError extends Error {
  constructor() {
    super('The caller cancelled the call');
    this.name = 'CancelledCallError';
  }
}

/** Thrown for a sign-in or sign-up reply whose "token" is not text. */
export class MissingTokenError extends DecodingError {
  constructor() {
    super('"token": expected text');
    this.name = 'MissingTokenError';
  }
}

/**
 * Thrown, before anything is sent, for a bearer call without a token: after a sign-out the record
 * holds "" and a page still on the stack would otherwise send "Bearer " with nothing after it.
 */
export class SignedOutError extends Error {
  constructor() {
    super('No token: the request was not sent');
    this.name = 'SignedOutError';
  }
}

async function headersFor(spec: CallSpec): Promise<Record<string, string | false>> {
  const headers: Record<string, string | false> = {};
  if (spec.headers !== 'none') {
    // Read afresh for every call: a sign-in or sign-out in between must take effect at once.
    const token = spec.token ?? (await new SharedInfo().getSharedtoken());
    if (!token) throw new SignedOutError();
    if (spec.headers === 'bearerAccept') headers.Accept = 'application/json';
    headers.Authorization = 'Bearer ' + token;
  }
  // Without a body there is no content type: `false` keeps axios from adding its form default
  // to a bodyless POST.
  headers['Content-Type'] = spec.body !== undefined ? 'application/json' : false;
  return headers;
}

/** One request; a status outside 200-299 or no answer rejects with the client's failure. */
export async function send(client: HttpClient, spec: CallSpec): Promise<Reply> {
  const response = await client.request({
    method: spec.method,
    url: endpointUrl(spec.path, spec.baseUrl),
    headers: await headersFor(spec),
    data: spec.body === undefined ? undefined : JSON.stringify(spec.body),
    signal: spec.signal,
  });
  return { status: response.status, body: response.data };
}

/**
 * A call that returns a model: status 200 decodes it, any other 2xx returns nothing. A call whose
 * `signal` is aborted stops its download, and a reply that was already in is not decoded.
 */
export async function fetchModel<T>(
  client: HttpClient,
  spec: CallSpec,
  fromJson: (json: JsonObject) => T,
): Promise<T | undefined> {
  const reply = await send(client, spec);
  if (spec.signal?.aborted) throw new CancelledCallError();
  if (reply.status !== 200) {
    logger.debug(`${spec.method} ${spec.path}: status ${reply.status}, no model`);
    return undefined;
  }
  return fromJson(decodeJsonObject(reply.body));
}

/** A call that returns nothing: every 2xx counts as done. */
export async function sendCommand(client: HttpClient, spec: CallSpec): Promise<void> {
  const reply = await send(client, spec);
  logger.debug(`${spec.method} ${spec.path}: done, status ${reply.status}`);
}

/** The text member "token" of a reply; its value is never logged. */
export function readToken(body: string): string {
  let json: JsonObject;
  try {
    json = decodeJsonObject(body);
  } catch {
    throw new MissingTokenError();
  }
  if (typeof json.token !== 'string') throw new MissingTokenError();
  return json.token;
}

/**
 * A sign-in style call: status 200 yields the reply's token, any other 2xx yields nothing (the
 * caller then stores nothing). `acceptAnyAnswer` takes the token from every 2xx reply, as the
 * service sign-in of the registration does.
 */
export async function requestToken(
  client: HttpClient,
  spec: CallSpec,
  acceptAnyAnswer = false,
): Promise<string | undefined> {
  const reply = await send(client, spec);
  if (reply.status !== 200 && !acceptAnyAnswer) {
    logger.debug(`${spec.method} ${spec.path}: status ${reply.status}, nothing stored`);
    return undefined;
  }
  const token = readToken(reply.body);
  logger.debug(`${spec.method} ${spec.path}: token received`);
  return token;
}
