// The part of opentype.js (no bundled types) that the font tests read.
declare module 'opentype.js' {
  export interface Path {
    commands: unknown[];
    toPathData(decimalPlaces?: number): string;
  }
  export interface Glyph {
    index: number;
    unicode?: number;
    unicodes: number[];
    path: Path;
  }
  export interface Font {
    names: Partial<
      Record<'windows' | 'macintosh', Partial<Record<'fontFamily' | 'postScriptName', Record<string, string>>>>
    >;
    glyphs: { length: number; get(index: number): Glyph };
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
