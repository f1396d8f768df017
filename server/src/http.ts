import type { FastifyRequest } from 'fastify';

/** Thrown by handlers for a refusal that the error handler turns into a JSON answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);

/** Absolute base of this server's app origin, for addresses in answers: a setting, never the Host header. */
export function originOf(request: Pick<FastifyRequest, 'server'>): string {
  return request.server.origins.app;
}

/** Absolute base of the web pages' origin (see origins.ts). */
export function pagesOriginOf(request: Pick<FastifyRequest, 'server'>): string {
  return request.server.origins.pages;
}
