// The one export of React Native Web used directly: a DOM element with React Native's styles and
// accessibility props resolved, without a view's own hooks.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
