// Writes lossless WebP copies of the pictures the web build draws as WebP, beside their PNGs:
//
//   npx tsx scripts/encode-webp.ts
//
// Encoded by the browser the journeys use (Chromium's own encoder, through playwright-core), at
// quality 1, which Chromium encodes losslessly: each copy is decoded again and must give the PNG's
// pixels exactly, or the script fails and writes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const IMAGES = resolve(__dirname, '..', 'assets', 'images');

/** The pictures the web build takes as WebP (the loading screen's background), every density. */
export const WEBP_PICTURES = ['image_bg_splash_screen.9'] as const;
const SUFFIXES = ['', '@2x', '@3x'] as const;

/**
 * Runs in the page (a text, so nothing of this file's compiled form is sent along): the PNG in, its
 * WebP and the number of channel values that differ once the WebP is decoded again out.
 */
const ENCODE_IN_PAGE = `async (base64) => {
          const image = new Image();
          image.src = \`data:image/png;base64,\${base64}\`;
          await image.decode();
          const pixels = (source) => {
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d');
            context.drawImage(source, 0, 0);
            return { canvas, data: context.getImageData(0, 0, image.width, image.height).data };
          };
          const original = pixels(image);
          const blob = await new Promise((done, fail) =>
            original.canvas.toBlob((b) => (b ? done(b) : fail(new Error('no WebP encoder'))), 'image/webp', 1),
          );
          const decoded = pixels(await createImageBitmap(blob));
          let count = 0;
          for (let i = 0; i < decoded.data.length; i += 1) if (decoded.data[i] !== original.data[i]) count += 1;
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          return { webp: btoa(binary), differing: count };
}`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const written: { file: string; webp: Buffer }[] = [];
    for (const name of WEBP_PICTURES) {
      for (const suffix of SUFFIXES) {
        const png = readFileSync(join(IMAGES, `${name}${suffix}.png`));
        const { webp, differing } = await page.evaluate<{ webp: string; differing: number }>(
          `(${ENCODE_IN_PAGE})(${JSON.stringify(png.toString('base64'))})`,
        );
        const file = `${name}${suffix}.webp`;
        if (differing > 0) throw new Error(`${file}: ${differing} channel values differ from the PNG`);
        written.push({ file, webp: Buffer.from(webp, 'base64') });
        console.log(`${file}: ${png.length} B as PNG, ${Buffer.from(webp, 'base64').length} B as WebP`);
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
