export type MediaKind =
  'brand' | 'brand-pic' | 'store' | 'ad' | 'feature' | 'avatar' | 'manager' | 'benefit' | 'robot' | 'logo';

/** Address of a picture drawn by this server (see routes/pictures.ts). */
export const media = (origin: string, kind: MediaKind, key: string | number) => `${origin}/media/${kind}/${key}.svg`;
