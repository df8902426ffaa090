import type { AxiosError } from 'axios';
import { isJsonObject, parseJsonText } from '../models/decoding';
import { isAxiosFailure, isCancellation, isPhaseTimeout } from '../repositories/transportFailure';
import { logger } from '../../utils/logger';
import { settings } from '../../utils/settings';

/** Statuses whose reply carries the user's message as the text member "msg". */
const STATUSES_WITH_MSG = new Set([400, 402, 403, 404, 409, 421, 422, 500, 502, 503]);

// Node's codes for a connection that could not be opened (on the XMLHttpRequest stack every
// such case, and a reply cut off midway too, arrives as ERR_NETWORK: it cannot tell them apart).
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** An error reply's body as JSON when it is JSON text; any other body cannot carry "msg". */
function errorBody(text: unknown): unknown {
  try {
    return parseJsonText(text);
  } catch {
    return undefined;
  }
}

const isAnswer = (status: number) => status >= 200 && status <= 299;

/** True for a failure of the HTTP client itself (as opposed to decoding or program faults). */
export function isTransportFailure(error: unknown): error is AxiosError {
  return isAxiosFailure(error) || isCancellation(error);
}

/** The one-line message the user sees for a failed request. */
export class DioExceptions {
  private constructor(readonly message: string) {}

  static fromDioError(error: AxiosError): DioExceptions {
    return new DioExceptions(DioExceptions.messageOf(error));
  }

  /**
   * The message for a reply outside 200-299. An error status that should carry "msg" but whose
   * body is not an object with a text "msg" gets the support message, so every caller ends with
   * a message the user can act on.
   */
  static _handleError(status: number, body: unknown): string {
    logger.debug('statusCode >>> ' + status);
    if (status === 401) return 'Unauthorized';
    if (STATUSES_WITH_MSG.has(status) && isJsonObject(body) && typeof body.msg === 'string') {
      return body.msg;
    }
    return 'Error please contact ' + settings.supportEmail;
  }

  toString(): string {
    return this.message;
  }

  private static messageOf(error: AxiosError): string {
    if (isCancellation(error)) return 'Request to API server was cancelled';
    if (isPhaseTimeout(error)) {
      if (error.kind === 'connect') return 'Connection timeout with API server';
      if (error.kind === 'send') return 'Send timeout in connection with API server';
      return 'Receive timeout in connection with API server';
    }
    const response = error.response;
    if (response && !isAnswer(response.status)) {
      return DioExceptions._handleError(response.status, errorBody(response.data));
    }
    // The system's own time-out while opening the connection (Node's stack; the bounds above
    // normally come first).
    if (!response && error.code === 'ETIMEDOUT') return 'Connection timeout with API server';
    // With a reply under way (status 2xx) the failure is a broken reply, not a connection error.
    if (!response && error.code && CONNECTION_CODES.has(error.code)) return 'Something went wrong';
    if (!response && error.code && CERTIFICATE_CODES.has(error.code)) return 'Something went wrong';
    return 'Internal server error';
  }
}
