import { Dimensions } from 'react-native';
import { isAndroid } from './platform';

const ANDROID_STATUS_BAR = 24;
const screen = Dimensions.get('window');

/** Usable window size, fixed at start; on Android the status bar is not ours. */
export const Window = {
  width: screen.width,
  height: isAndroid ? screen.height - ANDROID_STATUS_BAR : screen.height,
} as const;
