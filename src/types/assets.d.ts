// Metro turns an asset import into a number, Vite into a URL; both are image sources.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
declare module '*.ttf' {
  const source: string | number;
  export default source;
}
