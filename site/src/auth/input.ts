import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

// Request bodies and queries arrive as unknown shapes; these helpers read them without trust.

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** A query parameter as text (the first one when repeated), or undefined. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = fieldsOf(request.query)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export function isFormPost(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

/** Lets plain HTML forms post to this plugin's routes (the page script posts JSON instead). */
export function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      const entries: [string, string][] = [];
      const seen = new Set<string>();
      for (const [key, value] of new URLSearchParams(String(body))) {
        if (seen.has(key)) continue;
        seen.add(key);
        entries.push([key, value]);
      }
      // fromEntries defines own properties, so a "__proto__" field stays a plain field.
      done(null, Object.fromEntries(entries));
    },
  );
}

/** Errors the framework raises itself (bad JSON, wrong content type) answered as `{detail}`. */
export function jsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const detail =
      status === 415
        ? 'Send the body as JSON or as a form.'
        : status === 413
          ? 'The request body is too large.'
          : status < 500
            ? 'The request body could not be read.'
            : 'Something went wrong. Please try again.';
    return reply.code(status).send({ detail });
  });
}
