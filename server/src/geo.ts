/*
 * Reads coordinate pairs from text and turns distances into display fields. distanceFields accepts
 * the undefined that parsePoint may return, so a missing position flows through as empty fields
 * instead of an error.
 */
import { badRequest } from './http';

export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;

export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1 for nearly opposite points, and asin would then give
  // NaN; hence the cap.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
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
  // Runs after the range check, so in 'lat,lng' order "0,200" throws while "0,113" gives
  // undefined.
  if (point.lat === 0 || point.lng === 0) return undefined;
  return point;
}

export function distanceText(metres: number): string {
  // At least 1, so a distance of 0 reads "1m"; 1234 takes the next line and reads "1.2km".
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
