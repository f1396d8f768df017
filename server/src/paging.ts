import type { FastifyRequest } from 'fastify';
import { originOf } from './http';

/** What a paged answer needs of its request: the address it was asked at, and the server's origin. */
export type PagedRequest = Pick<FastifyRequest, 'url' | 'server'>;

/** The next address of an offset-paged list on the app origin, or null at the end. */
export function nextOffsetUrl(request: PagedRequest, offset: number, count: number, total: number): string | null {
  if (offset + count >= total) return null;
  const mark = request.url.indexOf('?');
  const path = mark < 0 ? request.url : request.url.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : request.url.slice(mark + 1));
  query.set('offset', String(offset + count));
  query.set('count', String(count));
  // The path is joined, not resolved: "//elsewhere/…" stays a path of this origin.
  return `${originOf(request)}/${path.replace(/^\/+/, '')}?${query}`;
}
