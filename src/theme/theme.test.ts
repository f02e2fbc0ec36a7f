/*
 * Pins the theme's fixed values and compares the image set with the files on disk. Two size
 * readers take width and height straight from the file headers; the picture tests use them to
 * check the density copies against their base and each WebP against its PNG. Images from imageSet
 * is the whole set, while the one from index holds only the first screen's pictures.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { describe, expect, test } from '@jest/globals';

import { Images } from './imageSet';

import { Colors, Images as FirstScreenImages, Spacing } from './index';

const IMAGE_DIR = join(__dirname, '..', '..', 'assets', 'images');

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(IMAGE_DIR, file));
  // Byte 0 of the PNG signature is not ASCII, so the comparison starts at byte 1.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // IHDR is the first chunk: 8 signature bytes, 4 of length and 4 of type put the width at 16 and
  // the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Width and height of a lossless WebP (a VP8L bitstream: 14 bits each, less one, after its
 * signature byte); a lossy or extended file fails the check.
 */
function losslessWebpSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(IMAGE_DIR, file));
  expect([bytes.subarray(0, 4).toString('ascii'), bytes.subarray(8, 16).toString('ascii'), bytes[20]]).toEqual([
    'RIFF',
    'WEBPVP8L',
    0x2f,
  ]);
  // Width fills the low 14 bits and height the next 14, so a width of 390 is stored as 389 and the
  // 1 is added back.
  const bits = bytes.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

describe('palette', () => {
  // Only the colours that mark something are pinned; the look-only group can change without
  // failing here.
  test.each<[keyof typeof Colors, string]>([
    ['primary', '#3a3a3a'],
    ['darkGray', '#313131'],
    ['white', '#fff'],
    ['black', '#000000'],
    ['gold', '#FFCC02'],
    ['goldLight', '#ffd635'],
    ['darkTeal', '#1e8c6f'],
    ['darkGreen', '#1AA58E'],
    ['lightGray', '#cecbce'],
    ['lightGrayOpacity', '#cecbcebe'],
    ['lightWhiteOpacity', 'rgba(255, 255, 255, 0.1)'],
  ])('%s is %s', (key, value) => {
    expect(Colors[key]).toBe(value);
  });
});

describe('spacing scale', () => {
  test('holds exactly space_N = N for the listed steps', () => {
    const steps = [5, 7, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 70, 80, 100];
    // toEqual compares the whole object, so an extra step fails just as a missing one does.
    expect(Spacing).toEqual(Object.fromEntries(steps.map((n) => [`space_${n}`, n])));
  });
});

describe('image set', () => {
  // Typed by the set's own keys, so a picture added there without a file name here is a type
  // error.
  const files: Record<keyof typeof Images, string> = {
    favoritesBottomIcon: 'star_menu.png',
    checkIcon: 'check.png',
    crownIcon: 'vip_crown.png',
    comboIcon: 'combo.png',
    pollIcon: 'poll.png',
    starOff: 'ic_star_rate_off.png',
    starOn: 'ic_star_rate_on.png',
    wheel: 'wheel.png',
    menu: 'menu.png',
    menuDark: 'menu_dark.png',
    hexagon: 'hex1.png',
    facebook: 'facebook.png',
    instagram: 'instagram.png',
    ticket: 'ticket.png',
    triangle: 'triangle.png',
    loadingScreenImage: 'image_bg_splash_screen.9.png',
    kestovaLogo: 'image_logo_kestova.png',
    arrow: 'arrow.png',
    crossIcon: 'ic_clear_white_36dp.png',
    goVip: 'govip.png',
    gift: 'gift.png',
    giftRed: 'gift_red.png',
    giftNotification: 'gift_notification.png',
    giftGreenNotification: 'gift_notification_green.png',
  };

  test("has exactly the expected keys; the first screen's set leaves out only the later screens' pictures", () => {
    expect(Object.keys(Images).sort()).toEqual(Object.keys(files).sort());
    const later = ['facebook', 'hexagon', 'instagram', 'ticket', 'triangle'];
    expect(Object.keys(FirstScreenImages).sort()).toEqual(
      Object.keys(files)
        .filter((key) => !later.includes(key))
        .sort(),
    );
  });

  test.each(Object.entries(files))('%s resolves to %s with 2x and 3x copies', (key, file) => {
    const source = Images[key as keyof typeof Images] as { testUri?: string };
    expect(source).toBeTruthy();
    expect(basename(String(source.testUri))).toBe(file);

    const base = pngSize(file);
    const stem = file.slice(0, -'.png'.length);
    // The copies must be exact multiples: a 24 × 24 base needs 48 × 48 and 72 × 72.
    expect(pngSize(`${stem}@2x.png`)).toEqual({ width: base.width * 2, height: base.height * 2 });
    expect(pngSize(`${stem}@3x.png`)).toEqual({ width: base.width * 3, height: base.height * 3 });
  });

  // The browser draws these as WebP (their `.web.ts` twins); scripts/encode-webp.ts checks every
  // pixel when it writes them, this that each copy is still a lossless one of its PNG's size.
  test.each(['image_bg_splash_screen.9', 'govip'].flatMap((stem) => ['', '@2x', '@3x'].map((s) => `${stem}${s}`)))(
    '%s.webp is lossless and as large as its PNG',
    (name) => {
      expect(losslessWebpSize(`${name}.webp`)).toEqual(pngSize(`${name}.png`));
    },
  );
});
