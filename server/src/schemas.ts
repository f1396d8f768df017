import { badRequest } from './http';

// Schema pieces shared by the routes. Query values arrive as text; Ajv coerces them.
export const S = {
  id: { type: 'integer', minimum: 1, maximum: 2147483647 },
  cityCode: { type: 'integer', minimum: 0, maximum: 999999 },
  count: { type: 'integer', minimum: 1, maximum: 100000 },
  page: { type: 'integer', minimum: 1, maximum: 100000 },
  offset: { type: 'integer', minimum: 0, maximum: 10000000 },
  positionType: { type: 'integer', minimum: -1, maximum: 2 },
  text: (max = 200) => ({ type: 'string', maxLength: max }) as const,
} as const;

/** Path parameters of the `/:id/` routes. */
/** `?city=&position_type=` of the lists that show one city's jobs of one type. */
export const CITY_TYPE_QUERY = {
  type: 'object',
  properties: { city: S.cityCode, position_type: S.positionType },
} as const;

export const ID_PARAMS = { type: 'object', required: ['id'], properties: { id: S.id } } as const;

export const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE = '^1[3-9]\\d{9}$';

/** `?phone=` of a mainland mobile number. */
export const PHONE_QUERY = {
  type: 'object',
  required: ['phone'],
  properties: { phone: { type: 'string', pattern: PHONE } },
} as const;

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
