// Native: React Native draws every Text at the system's text size (nothing here turns that off);
// views read the same scale for the sizes they compute themselves.
import { useWindowDimensions } from 'react-native';
import { isStandardLayout } from './fontScaleStyle';

export { STANDARD_MIN_WIDTH, fixedTextSize, isStandardLayout, textSizeStyle } from './fontScaleStyle';

/** The user's text size as a multiple of the standard one. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}

/** True while the standard one-line rows fit: standard text size and a window wide enough. */
export function useStandardLayout(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return isStandardLayout(fontScale || 1, width);
}
