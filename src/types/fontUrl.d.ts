// Vite's "?url" import: the address of the emitted file.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
