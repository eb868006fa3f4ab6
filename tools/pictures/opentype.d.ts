// Just the corner of opentype.js the picture generator uses.
declare module 'opentype.js' {
  // Which coordinates are set depends on `type`: Z has none, Q adds x1/y1, C also x2/y2.
  export interface PathCommand { type: string; x?: number; y?: number; x1?: number; y1?: number; x2?: number; y2?: number }
  export interface Path { commands: PathCommand[] }
  export interface Glyph { advanceWidth?: number; unicode?: number; getPath(x: number, y: number, size: number): Path }
  export interface Font {
    /**
     * Advances and kerning are in font units; multiply by size / unitsPerEm: 500 of 1000 at size
     * 20 gives 10.
     */
    unitsPerEm: number;
    ascender: number;
    descender: number;
    charToGlyph(ch: string): Glyph;
    getKerningValue(a: Glyph, b: Glyph): number;
  }
  export function parse(buf: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}
