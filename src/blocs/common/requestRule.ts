import type { Emitter } from '../../lib/bloc';
import { DecodingError } from '../../data/models/decoding';
import { SignedOutError } from '../../data/repositories/request';
import { DioExceptions, isTransportFailure } from '../../data/services/exceptions';
import { logger } from '../../utils/logger';

/** The message of an error state for a failure that is not the HTTP client's. */
export const UNEXPECTED_FAILURE_MESSAGE = 'Something went wrong';

interface RuleStates<S> {
  loading: () => S;
  error: (message: string) => S;
}

export interface FetchRule<S, T> extends RuleStates<S> {
  call: () => Promise<T | undefined>;
  success: (model: T) => S;
}

export interface CommandRule<S> extends RuleStates<S> {
  call: () => Promise<unknown>;
  success: () => S;
}

/** A fetch answered with a 2xx other than 200: there is no model to show. */
class MissingModelError extends Error {
  constructor() {
    super('The reply carried no model');
    this.name = 'MissingModelError';
  }
}

/**
 * The message of a call that was never sent for want of a token: the one a 401 brings, so that
 * the page reacts as to a dead session (a sign-out, which repeats quietly) and shows no dialog.
 */
export const SIGNED_OUT_MESSAGE = 'Unauthorized';

function failureMessage(error: unknown): string {
  if (isTransportFailure(error)) return DioExceptions.fromDioError(error).message;
  if (error instanceof SignedOutError) {
    logger.debug('Request not sent: no token');
    return SIGNED_OUT_MESSAGE;
  }
  // Our own decoding messages name the key and type only, so they are safe to log. Any other
  // fault's text may quote what it read (a parser's excerpt of a reply), so only its kind is.
  const ownMessage = error instanceof DecodingError || error instanceof MissingModelError;
  const detail = ownMessage
    ? `${error.name}: ${error.message}`
    : error instanceof Error
      ? error.name
      : typeof error;
  logger.debug('Request failed outside the client: ' + detail);
  return UNEXPECTED_FAILURE_MESSAGE;
}

async function run<S>(
  emit: Emitter<S>,
  loading: () => S,
  attempt: () => Promise<S>,
  error: (message: string) => S,
) {
  emit(loading());
  let next: S;
  try {
    next = await attempt();
  } catch (failure) {
    next = error(failureMessage(failure));
  }
  emit(next);
}

/**
 * Loading, the call, then the success state with the model or the error state with a message:
 * the client's failures map through `DioExceptions`; a call that returned no model (a 2xx other
 * than 200), a reply that did not decode and any other fault end in "Something went wrong".
 */
export function runRequest<S, T>(emit: Emitter<S>, rule: FetchRule<S, T>): Promise<void> {
  return run(
    emit,
    rule.loading,
    async () => {
      const model = await rule.call();
      if (model === undefined) throw new MissingModelError();
      return rule.success(model);
    },
    rule.error,
  );
}

/** The same rule for a call that returns nothing: any completion is a success. */
export function runCommand<S>(emit: Emitter<S>, rule: CommandRule<S>): Promise<void> {
  return run(
    emit,
    rule.loading,
    async () => {
      await rule.call();
      return rule.success();
    },
    rule.error,
  );
}
