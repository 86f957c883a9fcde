import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

/** The sizes browsers pick from for tabs, bookmarks and the taskbar. */
export const FAVICON_SIZES = [16, 32, 48] as const;

export interface IconImage {
  /** Width and height in pixels (1–256). */
  readonly size: number;
  /** The picture as a PNG file. */
  readonly png: Buffer;
}

const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/**
 * An .ico file holding the given square PNG pictures as they are (PNG entries, which every
 * browser of this decade reads), smallest first as written.
 */
export function icoFromPngs(images: readonly IconImage[]): Buffer {
  if (images.length === 0) throw new Error('an icon needs at least one picture');
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: an icon (2 would be a cursor)
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  let offset = HEADER_BYTES + ENTRY_BYTES * images.length;
  for (const { size, png } of images) {
    if (!Number.isInteger(size) || size < 1 || size > 256) {
      throw new RangeError(`icon sizes go from 1 to 256 pixels, got ${size}`);
    }
    const entry = Buffer.alloc(ENTRY_BYTES);
    entry.writeUInt8(size === 256 ? 0 : size, 0);
    entry.writeUInt8(size === 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

/** An SVG drawing rendered as a square PNG picture of the given size. */
export function squarePngFromSvg(svgFile: string, size: number): Buffer {
  const image = new Resvg(readFileSync(svgFile, 'utf8'), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== size || image.height !== size) {
    throw new Error(`${svgFile} is not square: rendered ${image.width}x${image.height}`);
  }
  return image.asPng();
}

/** The favicon of an SVG drawing: the drawing rendered at each of FAVICON_SIZES. */
export function faviconFromSvg(svgFile: string): Buffer {
  return icoFromPngs(FAVICON_SIZES.map((size) => ({ size, png: squarePngFromSvg(svgFile, size) })));
}
