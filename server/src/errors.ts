/*
 * Gives failed requests one reply shape, { msg }. Code that wants to refuse a request throws an
 * HttpError; schema violations become a 422 worded by describeValidation, other 4xx errors keep
 * their status, and the rest is logged and answered as a plain 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a user-facing "msg"; everything else becomes a 500. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

/** Turns the first schema violation into a sentence a person can act on. */
export function describeValidation(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request body';
  // The path is a JSON pointer: "/points/0/lat" becomes "points.0.lat", and the body itself gives
  // "".
  const field = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  const params = issue.params ?? {};
  if (issue.keyword === 'required') return `"${String(params.missingProperty)}" is required`;
  if (issue.keyword === 'additionalProperties')
    return `"${String(params.additionalProperty)}" is not allowed`;
  if (field === '') return `Request body ${issue.message ?? 'is invalid'}`;
  return `"${field}" ${issue.message ?? 'is invalid'}`;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError & { msg?: string }, request, reply) => {
    // Tested first because an HttpError also has a statusCode: a 413 of ours would otherwise lose
    // its own msg below, and a 503 would turn into a 500.
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ msg: error.msg });
    }
    // Fastify marks these errors as 400, so this must precede the general 4xx branch.
    if (error.validation) {
      return reply.code(422).send({ msg: describeValidation(error.validation as ValidationIssue[]) });
    }
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send({ msg: error.msg ?? 'Too many requests' });
    if (status === 413) return reply.code(413).send({ msg: 'Request body too large' });
    if (status === 415) return reply.code(415).send({ msg: 'Send the body as application/json' });
    if (status >= 400 && status < 500) {
      // Malformed JSON and other framework refusals: their texts hold no secrets.
      return reply.code(status).send({ msg: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ msg: 'Internal server error' });
  });
}
