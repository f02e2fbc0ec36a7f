// The step after `expo export --platform web`, shared by the demo, the browser journeys and the
// benchmark (and run by `npm run build:web`): makes the exported folder a web app ready for any
// static host.
//
//   npx tsx scripts/finish-web-build.ts [dir]   (default dist)
//
// 1. icons drawn from the app's image set and a web manifest naming them; a small favicon;
// 2. the page's <head>: manifest, theme colour, home-screen icon;
// 3. the service worker (scripts/web/serviceWorker.ts) precaching this build;
// 4. Brotli and gzip copies of every text file, the service worker included;
// 5. with the content service's address of the build: the page's early requests (web/earlyRequests.ts),
//    and a new user's first-launch dialogs asked for with the entry script (web/chainCode.ts).

import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BASE_URL } from '../src/api/settings';
import { Colors } from '../src/theme/colors';
import { SCALES } from '../src/theme/densityRule';

import { writeAppLinks } from './web/appLinks';
import { laterChunkOf, withChainCode } from './web/chainCode';
import { withEarlyRequests } from './web/earlyRequests';
import { writeFavicons, type WrittenFavicon } from './web/favicon';
import { withHeadTags, type HeadTag } from './web/head';
import { fillsSquare, findIconSource, iconPlans, writeIcons } from './web/icons';
import { webManifest, type ManifestIcon } from './web/manifest';
import { precompress, type CompressedFile } from './web/precompress';
import { writeServiceWorker, type ServiceWorkerResult } from './web/serviceWorker';

const ROOT = path.resolve(__dirname, '..');

export const APP_NAME = 'Kestova';
export const MANIFEST_FILE = 'manifest.webmanifest';
/** The header bar's colour, which the browser's own bar continues. */
export const THEME_COLOR = Colors.primary;
export const BACKGROUND_COLOR = Colors.background;

/** The page's description (index.html's meta tag, which public/index.html holds). */
function pageDescription(html: string): string {
  const match = /<meta\s+name="description"\s+content="([^"]*)"/i.exec(html);
  if (!match) throw new Error('index.html has no description: public/index.html should give one');
  return match[1].replace(/&amp;/g, '&').replace(/&quot;/g, '"');
}

export interface FinishedBuild {
  icons: string[];
  favicon: WrittenFavicon;
  serviceWorker: ServiceWorkerResult;
  compressed: CompressedFile[];
}

/** The picture the first Free frame paints largest: the go-VIP band shown until the promotions come. */
export const LARGEST_PAINT_IMAGE = 'govip';

/**
 * A preload of that picture at the screen's density (the browser picks from `imagesrcset` as it
 * would for an <img>), so it comes with the page's first requests rather than after the entry
 * script has run; none when the build holds no such picture. The browser's copy is WebP
 * (src/theme/goVipImage.web.ts), which the preload names, as the <img> would have it.
 */
function largestPaintPreload(distDir: string): HeadTag | null {
  const dir = path.join(distDir, 'assets', 'assets', 'images');
  if (!existsSync(dir)) return null;
  const plain = readdirSync(dir).find((file) => new RegExp(`^${LARGEST_PAINT_IMAGE}\\.[0-9a-f]+\\.webp$`).test(file));
  if (!plain) return null;
  const at = (scale: number) =>
    `/assets/assets/images/${scale === 1 ? plain : plain.replace(/\.webp$/, `@${scale}x.webp`)}`;
  const scales = [1, 2, 3].filter((scale) => existsSync(path.join(distDir, at(scale))));
  return {
    tag: 'link',
    attributes: {
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      href: at(1),
      imagesrcset: scales.map((scale) => `${at(scale)} ${scale}x`).join(', '),
    },
  };
}

/**
 * A preload of the page's entry script, placed ahead of the picture's: the browser asks for what
 * it finds first on the connection the page came on, and the script (what the first tips wait
 * for) would otherwise queue behind the picture for a connection of its own, one round trip later.
 */
function entryScriptPreload(html: string): HeadTag | null {
  const src = entryScriptOf(html);
  return src ? { tag: 'link', attributes: { rel: 'preload', as: 'script', href: src } } : null;
}

function entryScriptOf(html: string): string | null {
  return /<script\b[^>]*\ssrc="(\/_expo\/static\/js\/[^"]+\.js)"[^>]*>/i.exec(html)?.[1] ?? null;
}

/** The web scripts of the build, as the page addresses them. */
function webScripts(distDir: string): string[] {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/_expo/static/js/web/${file}`);
}

export interface FinishOptions {
  imagesDir?: string;
  /**
   * The content service's address the app was built with (EXPO_PUBLIC_BASE_URL; the empty text for
   * the page's own origin): the page then sends the first frame's requests itself, at once. Left
   * out, the page sends none (a page that makes no requests of its own).
   */
  contentBase?: string;
}

export async function finishWebBuild(distDir: string, options: FinishOptions = {}): Promise<FinishedBuild> {
  const { imagesDir = path.join(ROOT, 'assets', 'images'), contentBase } = options;
  const indexFile = path.join(distDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`no exported web app in ${distDir} (index.html is missing)`);
  const html = readFileSync(indexFile, 'utf8');

  const iconSource = findIconSource(imagesDir);
  const icons = writeIcons(distDir, iconSource, iconPlans(BACKGROUND_COLOR, fillsSquare(iconSource)));
  const manifestIcons: ManifestIcon[] = icons.flatMap(({ src, size, purpose }) =>
    purpose ? [{ src, sizes: `${size}x${size}`, type: 'image/png' as const, purpose }] : [],
  );
  const manifest = webManifest({
    name: APP_NAME,
    description: pageDescription(html),
    themeColor: THEME_COLOR,
    backgroundColor: BACKGROUND_COLOR,
    icons: manifestIcons,
  });
  writeFileSync(path.join(distDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  const favicon = writeFavicons(distDir, imagesDir);
  const touchIcon = icons.find((icon) => icon.name === 'apple-touch-icon');
  const banner = contentBase === undefined ? null : largestPaintPreload(distDir);
  const entry = banner ? entryScriptPreload(html) : null;
  const page = contentBase === undefined ? html : withEarlyRequests(html, contentBase);
  const chainCode = contentBase === undefined ? null : laterChunkOf(webScripts(distDir), entryScriptOf(html));
  writeFileSync(
    indexFile,
    withChainCode(
      withHeadTags(page, [
        { tag: 'meta', attributes: { name: 'theme-color', content: THEME_COLOR } },
        { tag: 'link', attributes: { rel: 'manifest', href: `/${MANIFEST_FILE}` } },
        ...favicon.tags,
        ...(touchIcon ? [{ tag: 'link' as const, attributes: { rel: 'apple-touch-icon', href: touchIcon.src } }] : []),
        ...(entry ? [entry] : []),
        ...(banner ? [banner] : []),
      ]),
      chainCode,
    ),
  );

  writeAppLinks(distDir);
  const serviceWorker = await writeServiceWorker(distDir);
  const compressed = precompress(distDir);
  return { icons: icons.map((icon) => icon.src), favicon, serviceWorker, compressed };
}

/** One line on what was written, for build logs. */
export function describeFinishedBuild({ icons, favicon, serviceWorker, compressed }: FinishedBuild): string {
  const total = (key: 'plain' | 'br' | 'gzip') => compressed.reduce((sum, file) => sum + (file[key] ?? file.plain), 0);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  return (
    `web build finished: ${icons.length} icons, favicon ${favicon.svgBytes} B (svg) / ${favicon.icoBytes} B (ico), service worker precaching ${serviceWorker.count} files (${kib(serviceWorker.size)}) ` +
    `and the pictures of one density (${SCALES.map((scale) => `${scale}x ${kib(serviceWorker.pictures[scale].size)}`).join(', ')}), ` +
    `${compressed.length} text files ${kib(total('plain'))} → br ${kib(total('br'))}, gzip ${kib(total('gzip'))}`
  );
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  // The same setting the export read, so the page asks for exactly the app's addresses.
  finishWebBuild(dir, { contentBase: BASE_URL }).then(
    (result) => {
      for (const warning of result.serviceWorker.warnings) console.warn(`service worker: ${warning}`);
      console.log(describeFinishedBuild(result));
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
