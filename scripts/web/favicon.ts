// The tab's icon: the app's round logo as a small SVG for today's browsers, and favicon.ico (one
// 32 px PNG inside, instead of the export's 14 KB of bitmaps) for those that ask for that file.
// Both come to well under 2 KB, so the icon never competes with the first tips for the network.

import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import type { HeadTag } from './head';

export const FAVICON_SOURCE = path.join('src', 'image_logo_kestova.svg');
const ICO_SIZE = 32;

/** The SVG without comments and the spaces between its elements. */
export function compactSvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/** An .ico holding one PNG (read by every browser since Internet Explorer 7 and Windows Vista). */
export function icoWithPng(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

export interface WrittenFavicon {
  /** Address of the SVG ("/icons/favicon.<hash>.svg"). */
  svg: string;
  svgBytes: number;
  icoBytes: number;
  tags: HeadTag[];
}

export function writeFavicons(distDir: string, imagesDir: string): WrittenFavicon {
  const svg = compactSvg(readFileSync(path.join(imagesDir, FAVICON_SOURCE), 'utf8'));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: ICO_SIZE }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  const ico = icoWithPng(png, ICO_SIZE);
  writeFileSync(path.join(distDir, 'favicon.ico'), ico);
  const hash = createHash('sha256').update(svg).digest('hex').slice(0, 20);
  const svgFile = `favicon.${hash}.svg`;
  mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  writeFileSync(path.join(distDir, 'icons', svgFile), svg);
  const svgAddress = `/icons/${svgFile}`;
  return {
    svg: svgAddress,
    svgBytes: Buffer.byteLength(svg),
    icoBytes: ico.length,
    // With a size on the .ico, browsers that draw SVG take the SVG; the others the .ico.
    tags: [
      { tag: 'link', attributes: { rel: 'icon', href: '/favicon.ico', sizes: `${ICO_SIZE}x${ICO_SIZE}` } },
      { tag: 'link', attributes: { rel: 'icon', href: svgAddress, type: 'image/svg+xml' } },
    ],
  };
}
