import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface CellPictureProps {
  /** The frame: size, corners. */
  style: StyleProp<ViewStyle>;
  placeHolder: ImageSourcePropType;
  source: ImageSourcePropType;
  /** Milliseconds over which the loaded picture fades in. */
  imageFadeDuration?: number;
}

/** The address of a picture source, as the browser loads it; null for none. */
export function pictureUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source.length > 0 ? pictureUri(source[0]) : null;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}
