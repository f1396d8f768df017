import type { FastifyReply, FastifyRequest } from 'fastify';
import { haversineMetres } from './db';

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

export const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);

/** Absolute base of this server as the client reached it, for addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export interface Point {
  lat: number;
  lng: number;
}

const inRange = (p: Point) => p.lat >= -90 && p.lat <= 90 && p.lng >= -180 && p.lng <= 180;

/** "a,b" into a point; `order` says which comes first. Zero or unreadable gives none. */
export function parsePoint(text: string | undefined, order: 'lat,lng' | 'lng,lat'): Point | undefined {
  if (!text) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) throw badRequest('位置参数格式不正确');
  const [a, b] = parts.map((part) => Number(part.trim()));
  if (!Number.isFinite(a) || !Number.isFinite(b)) throw badRequest('位置参数格式不正确');
  const point = order === 'lat,lng' ? { lat: a, lng: b } : { lat: b, lng: a };
  if (!inRange(point)) throw badRequest('位置参数超出范围');
  if (point.lat === 0 || point.lng === 0) return undefined;
  return point;
}

/** "1,2,3" into ids; empty parts are skipped. */
export function parseIds(text: string | undefined, what: string): number[] {
  if (!text) return [];
  const ids = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (ids.some((id) => !/^\d{1,9}$/.test(id))) throw badRequest(`${what}参数格式不正确`);
  return ids.map(Number);
}

export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))}m`;
  return `${(metres / 1000).toFixed(1)}km`;
}

/** 0 on foot, 1 by bicycle, 2 by underground. */
export function distanceIcon(metres: number): number {
  return metres < 1500 ? 0 : metres < 5000 ? 1 : 2;
}

export function distanceFields(from: Point | undefined, lat: number, lng: number) {
  if (!from) return { distance: null, distance_text: '', distance_icon: null };
  const metres = haversineMetres(from.lat, from.lng, lat, lng);
  return { distance: Math.round(metres), distance_text: distanceText(metres), distance_icon: distanceIcon(metres) };
}

export function ageText(minutes: number): string {
  if (minutes < 60) return '刚刚发布';
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)}小时前发布`;
  if (minutes < 60 * 24 * 30) return `${Math.floor(minutes / 1440)}天前发布`;
  return '1个月前发布';
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateText(ms: number, now = Date.now()): string {
  const d = new Date(ms);
  const today = new Date(now);
  if (d.toDateString() === today.toDateString()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The next address of an offset-paged list, or null at the end. */
export function nextOffsetUrl(request: FastifyRequest, offset: number, count: number, total: number): string | null {
  if (offset + count >= total) return null;
  const url = new URL(request.url, originOf(request));
  url.searchParams.set('offset', String(offset + count));
  url.searchParams.set('count', String(count));
  return url.toString();
}

export function sendDetail(reply: FastifyReply, status: number, detail: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ ...extra, detail });
}

// Query-string schemas shared by the routes. Values arrive as text; Ajv coerces them.
export const S = {
  id: { type: 'integer', minimum: 1, maximum: 2147483647 },
  cityCode: { type: 'integer', minimum: 0, maximum: 999999 },
  count: { type: 'integer', minimum: 1, maximum: 100000 },
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  offset: { type: 'integer', minimum: 0, maximum: 10000000 },
  positionType: { type: 'integer', minimum: -1, maximum: 2 },
  text: (max = 200) => ({ type: 'string', maxLength: max }),
} as const;
