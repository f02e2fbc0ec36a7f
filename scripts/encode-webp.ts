// Writes lossless WebP copies of the pictures the web build draws as WebP, beside their PNGs:
//
//   npx tsx scripts/encode-webp.ts
//
// Encoded by the browser the journeys use (Chromium's own encoder, through playwright-core), at
// quality 1, which Chromium encodes losslessly, and kept in WebP's simple lossless form (without the
// colour profile Chromium adds): each copy is decoded again and must give the PNG's pixels exactly,
// or the script fails and writes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const IMAGES = resolve(__dirname, '..', 'assets', 'images');

/** The pictures the web build takes as WebP (the loading screen's background, the go-VIP band), every density. */
export const WEBP_PICTURES = ['image_bg_splash_screen.9', 'govip'] as const;
const SUFFIXES = ['', '@2x', '@3x'] as const;

/**
 * Runs in the page (a text, so nothing of this file's compiled form is sent along): the PNG in, its
 * WebP out.
 */
const ENCODE_IN_PAGE = `async (base64) => {
          const image = new Image();
          image.src = \`data:image/png;base64,\${base64}\`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          canvas.getContext('2d').drawImage(image, 0, 0);
          const blob = await new Promise((done, fail) =>
            canvas.toBlob((b) => (b ? done(b) : fail(new Error('no WebP encoder'))), 'image/webp', 1),
          );
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          return btoa(binary);
}`;

/** Runs in the page: the PNG and the WebP in, the number of channel values that differ once both are decoded out. */
const COMPARE_IN_PAGE = `async ([png, webp]) => {
          const pixels = async (type, base64) => {
            const image = new Image();
            image.src = \`data:image/\${type};base64,\${base64}\`;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d');
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height).data;
          };
          const original = await pixels('png', png);
          const decoded = await pixels('webp', webp);
          if (decoded.length !== original.length) return original.length;
          let count = 0;
          for (let i = 0; i < decoded.length; i += 1) if (decoded[i] !== original[i]) count += 1;
          return count;
}`;

/** The chunks of a RIFF WebP file, by name, in order. */
function webpChunks(file: Buffer): { name: string; data: Buffer }[] {
  if (file.subarray(0, 4).toString('ascii') !== 'RIFF' || file.subarray(8, 12).toString('ascii') !== 'WEBP')
    throw new Error('not a WebP file');
  const chunks: { name: string; data: Buffer }[] = [];
  for (let at = 12; at + 8 <= file.length;) {
    const size = file.readUInt32LE(at + 4);
    chunks.push({ name: file.subarray(at, at + 4).toString('ascii'), data: file.subarray(at + 8, at + 8 + size) });
    at += 8 + size + (size % 2);
  }
  return chunks;
}

/**
 * The lossless bitstream alone, in WebP's simple form. Chromium's encoder wraps it with its sRGB
 * colour profile (about 480 B); the PNGs carry none, so a browser draws both as sRGB either way.
 * Anything else in the file (animation, metadata, a lossy stream) is refused.
 */
export function simpleLosslessWebp(file: Buffer): Buffer {
  const chunks = webpChunks(file);
  const bitstream = chunks.filter((chunk) => chunk.name === 'VP8L');
  const other = chunks.filter((chunk) => !['VP8X', 'ICCP', 'VP8L'].includes(chunk.name));
  if (bitstream.length !== 1 || other.length > 0)
    throw new Error(`not one lossless image: chunks ${chunks.map((chunk) => chunk.name).join(', ')}`);
  const { data } = bitstream[0];
  const padded = Buffer.concat([data, Buffer.alloc(data.length % 2)]);
  const header = Buffer.alloc(20);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(4 + 8 + padded.length, 4);
  header.write('WEBPVP8L', 8, 'ascii');
  header.writeUInt32LE(data.length, 16);
  return Buffer.concat([header, padded]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const written: { file: string; webp: Buffer }[] = [];
    for (const name of WEBP_PICTURES) {
      for (const suffix of SUFFIXES) {
        const png = readFileSync(join(IMAGES, `${name}${suffix}.png`)).toString('base64');
        const encoded = await page.evaluate<string>(`(${ENCODE_IN_PAGE})(${JSON.stringify(png)})`);
        const webp = simpleLosslessWebp(Buffer.from(encoded, 'base64'));
        const differing = await page.evaluate<number>(
          `(${COMPARE_IN_PAGE})(${JSON.stringify([png, webp.toString('base64')])})`,
        );
        const file = `${name}${suffix}.webp`;
        if (differing > 0) throw new Error(`${file}: ${differing} channel values differ from the PNG`);
        written.push({ file, webp });
        console.log(`${file}: ${Buffer.from(png, 'base64').length} B as PNG, ${webp.length} B as WebP`);
      }
    }
    for (const { file, webp } of written) writeFileSync(join(IMAGES, file), webp);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
