// The web app's icons (manifest and home-screen icon), drawn from the app's own image set: the app
// icon that `npm run build:images` makes when there is one, else the logo. Each is drawn from the
// image's SVG source when it has one (sharp at every size), else from its largest PNG.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import type { ManifestIcon } from './manifest';

/** Names in the image set, best first. */
export const ICON_SOURCES = ['icon', 'image_logo_kestova'] as const;

export interface IconSource {
  name: string;
  file: string;
  mime: 'image/svg+xml' | 'image/png';
}

/** The first image of `names` present in `imagesDir` (assets/images), as its SVG source or largest PNG. */
export function findIconSource(imagesDir: string, names: readonly string[] = ICON_SOURCES): IconSource {
  for (const name of names) {
    const svg = path.join(imagesDir, 'src', `${name}.svg`);
    if (existsSync(svg)) return { name, file: svg, mime: 'image/svg+xml' };
    for (const png of [`${name}@3x.png`, `${name}@2x.png`, `${name}.png`]) {
      const file = path.join(imagesDir, png);
      if (existsSync(file)) return { name, file, mime: 'image/png' };
    }
  }
  throw new Error(`none of the images ${names.join(', ')} is in ${imagesDir}`);
}

export interface IconPlan {
  /** File name before its hash. */
  name: string;
  size: number;
  /** Share of the side the image covers, centred. */
  scale: number;
  /** Fill behind the image; none leaves it transparent. */
  background?: string;
  purpose?: ManifestIcon['purpose'];
}

/**
 * "any" icons show the image as it is. An app icon that fills its square (opaque corners) is
 * drawn whole everywhere: launchers that cut it to a circle and iOS, which rounds the corners,
 * keep its middle. A transparent image such as the round logo is put on the app's background
 * for those two: the maskable icon keeps it inside the 80 % circle that launchers may cut to,
 * and iOS would show black where it is transparent.
 */
export function iconPlans(background: string, fillsSquare: boolean): IconPlan[] {
  const padded = (scale: number) => (fillsSquare ? { scale: 1 } : { scale, background });
  return [
    { name: 'icon-192', size: 192, scale: 1, purpose: 'any' },
    { name: 'icon-512', size: 512, scale: 1, purpose: 'any' },
    { name: 'icon-maskable-512', size: 512, ...padded(0.8), purpose: 'maskable' },
    { name: 'apple-touch-icon', size: 180, ...padded(0.86) },
  ];
}

/** Whether the image covers its whole square: its four corners opaque. */
export function fillsSquare(source: IconSource): boolean {
  const side = 64;
  const image = new Resvg(iconSvg(source, { name: 'probe', size: side, scale: 1 }), {
    fitTo: { mode: 'width', value: side },
  }).render();
  const alphaAt = (x: number, y: number) => image.pixels[(y * side + x) * 4 + 3];
  return [alphaAt(0, 0), alphaAt(side - 1, 0), alphaAt(0, side - 1), alphaAt(side - 1, side - 1)].every(
    (alpha) => alpha === 255,
  );
}

function iconSvg(source: IconSource, plan: IconPlan): string {
  const side = plan.size;
  const inner = Math.round(side * plan.scale);
  const offset = (side - inner) / 2;
  const data = `data:${source.mime};base64,${readFileSync(source.file).toString('base64')}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
    (plan.background ? `<rect width="${side}" height="${side}" fill="${plan.background}"/>` : '') +
    `<image href="${data}" x="${offset}" y="${offset}" width="${inner}" height="${inner}" preserveAspectRatio="xMidYMid meet"/>` +
    '</svg>'
  );
}

export function renderIcon(source: IconSource, plan: IconPlan): Buffer {
  return new Resvg(iconSvg(source, plan), {
    fitTo: { mode: 'width', value: plan.size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

export interface WrittenIcon extends IconPlan {
  /** Address on the site ("/icons/icon-192.<hash>.png"). */
  src: string;
}

/**
 * Renders every icon into `<distDir>/icons/` under names carrying their content hash. The folder is
 * the export step's own: what an earlier run left there goes, so it is not precached.
 */
export function writeIcons(distDir: string, source: IconSource, plans: IconPlan[]): WrittenIcon[] {
  rmSync(path.join(distDir, 'icons'), { recursive: true, force: true });
  mkdirSync(path.join(distDir, 'icons'), { recursive: true });
  return plans.map((plan) => {
    const png = renderIcon(source, plan);
    const hash = createHash('sha256').update(png).digest('hex').slice(0, 20);
    const file = `${plan.name}.${hash}.png`;
    writeFileSync(path.join(distDir, 'icons', file), png);
    return { ...plan, src: `/icons/${file}` };
  });
}
