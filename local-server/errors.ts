/*
 * Turns failures into JSON answers with a message and a list of field errors. Code throws an
 * ApiError through the small factory functions, or gathers problems in a Validator that throws
 * them as one. The error handler then maps what was thrown to a status and body, and unmatched
 * routes get the same shape.
 */
import type { FastifyInstance } from 'fastify';

export interface FieldError {
  key: string;
  message: string;
}

/** A refusal, answered as an `ApiErrorRecord` {"message", "errors"}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldError[] = [],
  ) {
    super(message);
  }
}

export const badRequest = (message: string, errors: FieldError[] = []): ApiError => new ApiError(400, message, errors);
export const fieldError = (key: string, message: string): ApiError => new ApiError(400, message, [{ key, message }]);
export const notFound = (message = 'Not found.'): ApiError => new ApiError(404, message);
export const unauthorized = (message = 'Authentication credentials were not provided.'): ApiError =>
  new ApiError(401, message);
export const forbidden = (message = 'You do not have permission to perform this action.'): ApiError =>
  new ApiError(403, message);

/** Collects field errors and throws them together. */
export class Validator {
  readonly errors: FieldError[] = [];

  add(key: string, message: string): void {
    // The first message for a key wins; later checks on the same field add nothing.
    if (!this.errors.some((error) => error.key === key)) this.errors.push({ key, message });
  }

  get ok(): boolean {
    return this.errors.length === 0;
  }

  throwIfAny(): void {
    const first = this.errors[0];
    // The first error's message doubles as the overall message, and an empty list throws nothing.
    if (first) throw badRequest(first.message, this.errors);
  }
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ message: error.message, errors: error.errors });
    }
    // Fastify's own errors carry a numeric statusCode; an error without one counts as 500.
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 400 && status < 500) {
      const code = (error as { code?: string }).code ?? '';
      // The size test must come first: FST_ERR_CTP_BODY_TOO_LARGE also starts with FST_ERR_CTP and
      // would otherwise be reported as a malformed body.
      const message =
        status === 413 || code.includes('LIMIT') ? 'The uploaded file is too large.'
        : code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 'Unsupported content type.'
        : code.startsWith('FST_ERR_CTP') ? 'Malformed request body.'
        : error instanceof Error ? error.message : 'Bad request.';
      return reply.code(status).send({ message, errors: [] });
    }
    // The details go to the log only; the client gets a fixed text.
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error.', errors: [] });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.', errors: [] }));
}
