import type { FastifyRequest } from 'fastify';
import { originOf } from './http';

/** What a paged answer needs of its request: the address it was asked at. */
export type PagedRequest = Pick<FastifyRequest, 'url' | 'protocol' | 'host'>;

/** The next address of an offset-paged list, or null at the end. */
export function nextOffsetUrl(request: PagedRequest, offset: number, count: number, total: number): string | null {
  if (offset + count >= total) return null;
  const url = new URL(request.url, originOf(request));
  url.searchParams.set('offset', String(offset + count));
  url.searchParams.set('count', String(count));
  return url.toString();
}
