import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isBusy } from '../db/index';
import { bool, obj, str } from './schemas';

/** A refusal with its status and JSON body; thrown by handlers and guards, answered by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The body to answer; the usual {"success": false, "message"} when absent. */
    readonly body?: Record<string, unknown>,
    /** Extra headers of the answer, such as Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = () => new HttpError(404, 'Not found');
export const forbidden = () => new HttpError(403, 'This action is unauthorized.');
export const unprocessable = (message: string) => new HttpError(422, message);

/** Schema of {"success": false, "message"}, the body of every refusal. */
export const failureSchema = obj({ success: bool, message: str });

/** Response schemas for the refusals a member route can give. */
export const refusals = {
  401: failureSchema,
  403: failureSchema,
  404: failureSchema,
  422: failureSchema,
} as const;

function send(reply: FastifyReply, status: number, body: Record<string, unknown>) {
  // The body is already plain JSON; bypass the route's response schema, which may not list this status.
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .serializer(JSON.stringify)
    .send(body);
}

/** Every error and unknown address answers JSON, never an HTML page or a stack trace. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler(
    (error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof HttpError) {
        if (error.headers) reply.headers(error.headers);
        return send(
          reply,
          error.statusCode,
          error.body ?? { success: false, message: error.message },
        );
      }
      // Another writer held the data too long (SQLite's lock, a PostgreSQL lock wait or the
      // statement time-out, no free connection): nothing was changed, the client may retry.
      if (isBusy(error)) {
        reply.header('retry-after', '1');
        return send(reply, 503, {
          success: false,
          message: 'The studio is busy. Please try again.',
        });
      }
      if (error.validation) {
        return send(reply, 422, { success: false, message: validationProblem(error).message });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return send(reply, status, { success: false, message: error.message });
      }
      request.log.error({ err: error }, 'request failed');
      return send(reply, 500, { success: false, message: 'Server Error' });
    },
  );
}

/** What a schema refusal says, and the field it is about when there is one. */
export function validationProblem(error: FastifyError): { message: string; field?: string } {
  const first = error.validation?.[0];
  if (!first) return { message: 'The given data was invalid.' };
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return { message: `The ${missing} field is required.`, field: missing };
  const field = first.instancePath.slice(1).replace(/\//g, '.');
  const extra = (first.params as { additionalProperty?: string } | undefined)?.additionalProperty;
  // An unknown key inside an object is that object's fault, as a form shows it.
  if (extra) return { message: `The ${extra} field is not allowed.`, field: field || extra };
  return field
    ? { message: `The ${field} field ${first.message ?? 'is invalid'}.`, field }
    : { message: `Invalid request: ${first.message}.` };
}
