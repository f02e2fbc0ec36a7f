/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';

import { simpleLosslessWebp } from './encode-webp';

/** A RIFF WebP file of the given chunks (each padded to an even length, as RIFF asks). */
function riff(chunks: [string, number[]][]): Buffer {
  const body = Buffer.concat(
    chunks.map(([name, data]) => {
      const head = Buffer.alloc(8);
      head.write(name, 0, 'ascii');
      head.writeUInt32LE(data.length, 4);
      // The size field keeps the unpadded length, so the five bytes of BITSTREAM give a size of 5
      // followed by one zero byte, and an even length gets no padding.
      return Buffer.concat([head, Buffer.from(data), Buffer.alloc(data.length % 2)]);
    }),
  );
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'ascii');
  // Counts what follows the field itself: the four letters WEBP and the chunks. For BITSTREAM
  // alone that is 4 + 14 = 18, in a file of 26 bytes.
  head.writeUInt32LE(4 + body.length, 4);
  head.write('WEBP', 8, 'ascii');
  return Buffer.concat([head, body]);
}

const BITSTREAM = [0x2f, 1, 2, 3, 4];

describe('simpleLosslessWebp', () => {
  test.each<[string, [string, number[]][]]>([
    [
      "Chromium's form: extended header and colour profile around the bitstream",
      [
        ['VP8X', [0x20, 0, 0, 0, 1, 0, 0, 1, 0, 0]],
        ['ICCP', [9, 9, 9]],
        ['VP8L', BITSTREAM],
      ],
    ],
    ['already the simple form', [['VP8L', BITSTREAM]]],
  ])('%s: the bitstream alone, padded, with the sizes it has', (_case, chunks) => {
    // Compares whole files, header sizes included. The three-byte ICCP chunk ahead of the
    // bitstream is padded too, so VP8L is found only if the reader steps over that byte.
    expect(simpleLosslessWebp(riff(chunks))).toEqual(riff([['VP8L', BITSTREAM]]));
  });

  test.each<[string, Buffer]>([
    ['a lossy image', riff([['VP8 ', [1, 2]]])],
    [
      'a lossy image with its alpha',
      riff([
        ['VP8X', [0x10]],
        ['ALPH', [1]],
        ['VP8 ', [1, 2]],
      ]),
    ],
    [
      'metadata beside the bitstream',
      riff([
        ['VP8X', [0x08]],
        ['VP8L', BITSTREAM],
        ['EXIF', [1]],
      ]),
    ],
    [
      'an animation',
      riff([
        ['VP8X', [0x02]],
        ['ANIM', [0]],
        ['ANMF', [0]],
      ]),
    ],
    ['not a WebP file', Buffer.from('\x89PNG\r\n\x1a\n0000', 'binary')],
  ])('refuses %s', (_case, file) => {
    // The metadata case does hold one VP8L chunk and is refused for the EXIF beside it.
    expect(() => simpleLosslessWebp(file)).toThrow();
  });
});
