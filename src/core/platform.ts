// Native: the flavour is the platform the bundle runs on.
import { Platform } from 'react-native';

export type Flavour = 'android' | 'ios';

export const flavour: Flavour = Platform.OS === 'ios' ? 'ios' : 'android';
export const isAndroid = flavour === 'android';
export const isIOS = flavour === 'ios';
