// Images the sample records point at: flags, reference icons, promotion and bonus banners.
// Each is a small inline SVG, rendered to PNG once on first request and kept in memory.

import { Resvg } from '@resvg/resvg-js';

import { BRANDS, FLAG_CODES, REFERENCE_ICONS, type Brand, type FlagCode, type ReferenceIcon } from './catalogue';

/**
 * The SVG text of one image and the size it is rendered at. Only the width is set, because the
 * height follows from the drawing's proportions: a 30 by 20 flag with width 120 becomes 120 by 80
 * pixels.
 */
interface ImageSource {
  svg: string;
  /** Width of the rendered PNG in pixels. */
  width: number;
}

/**
 * Wraps drawing markup in a complete SVG document whose viewBox equals its size, so shapes in
 * `body` are placed in the same units as `width` and `height`. The body goes in as it stands,
 * without escaping.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

/**
 * Equal bands filling the 30 by 20 flag field, in the order of `colors`. Three vertical colors
 * give bands 10 wide at x 0, 10 and 20; three horizontal ones are 20 / 3 high each.
 */
const stripes = (colors: string[], vertical: boolean) =>
  colors
    .map((color, i) => {
      const size = (vertical ? 30 : 20) / colors.length;
      return vertical
        ? `<rect x="${i * size}" y="0" width="${size}" height="20" fill="${color}"/>`
        : `<rect x="0" y="${i * size}" width="30" height="${size}" fill="${color}"/>`;
    })
    .join('');

/**
 * Drawing bodies for a 30 by 20 field. Later shapes paint over earlier ones, so backgrounds come
 * first. The Record type makes the compiler ask for a drawing when a flag code is added.
 */
const FLAGS: Record<FlagCode, string> = {
  gb:
    '<rect width="30" height="20" fill="#012169"/>' +
    '<path d="M0,0 L30,20 M30,0 L0,20" stroke="#fff" stroke-width="4"/>' +
    '<path d="M0,0 L30,20 M30,0 L0,20" stroke="#C8102E" stroke-width="1.4"/>' +
    '<path d="M15,0 V20 M0,10 H30" stroke="#fff" stroke-width="6"/>' +
    '<path d="M15,0 V20 M0,10 H30" stroke="#C8102E" stroke-width="3.4"/>',
  de: stripes(['#000000', '#DD0000', '#FFCE00'], false),
  es: '<rect width="30" height="20" fill="#AA151B"/><rect y="5" width="30" height="10" fill="#F1BF00"/>',
  it: stripes(['#009246', '#FFFFFF', '#CE2B37'], true),
  fr: stripes(['#0055A4', '#FFFFFF', '#EF4135'], true),
  rs: stripes(['#C6363C', '#0C4076', '#FFFFFF'], false),
  ba:
    '<rect width="30" height="20" fill="#002395"/><polygon points="8,0 23,0 23,20" fill="#FECB00"/>' +
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => `<circle cx="${6.5 + i * 2.1}" cy="${1 + i * 2.9}" r="0.9" fill="#fff"/>`)
      .join(''),
  ci: stripes(['#F77F00', '#FFFFFF', '#009E60'], true),
  us:
    Array.from(
      { length: 13 },
      (_, i) => `<rect y="${(i * 20) / 13}" width="30" height="${20 / 13}" fill="${i % 2 ? '#fff' : '#B22234'}"/>`,
    ).join('') + '<rect width="12" height="10.8" fill="#3C3B6E"/>',
  eu:
    '<rect width="30" height="20" fill="#003399"/>' +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve dots, 30 degrees apart, on a circle of radius 6 around the centre (15, 10): i = 0
      // lands at (21.00, 10.00) and i = 3 at (15.00, 16.00), since y grows downwards.
      const angle = (i * Math.PI) / 6;
      return `<circle cx="${(15 + 6 * Math.cos(angle)).toFixed(2)}" cy="${(10 + 6 * Math.sin(angle)).toFixed(2)}" r="0.9" fill="#FFCC00"/>`;
    }).join(''),
  int:
    '<rect width="30" height="20" fill="#1d3557"/>' +
    '<g fill="none" stroke="#f1faee" stroke-width="0.8"><circle cx="15" cy="10" r="7"/>' +
    '<ellipse cx="15" cy="10" rx="3" ry="7"/><path d="M8,10 H22 M9.5,6 H20.5 M9.5,14 H20.5"/></g>',
};

/**
 * Drawing bodies for an 80 by 25 field. The bars in `stats` share a baseline at y = 20, so a bar
 * of height 16 starts at y = 4.
 */
const REFERENCES: Record<ReferenceIcon, string> = {
  stats:
    '<rect width="80" height="25" rx="5" fill="#14213d"/>' +
    [6, 12, 9, 16, 11]
      .map((h, i) => `<rect x="${10 + i * 9}" y="${20 - h}" width="6" height="${h}" fill="#fca311"/>`)
      .join('') +
    '<path d="M57,18 L64,10 L69,14 L75,6" fill="none" stroke="#e5e5e5" stroke-width="2"/>',
  live:
    '<rect width="80" height="25" rx="5" fill="#d62828"/><circle cx="14" cy="12.5" r="6" fill="#fff"/>' +
    '<circle cx="14" cy="12.5" r="3" fill="#d62828"/><rect x="26" y="9" width="44" height="7" rx="3.5" fill="#fff"/>',
};

/**
 * The brand's position sets the size of the disc and its ring: index 0 gives radii 80 and 52,
 * index 3 gives 92 and 64, so the gap between them stays 28.
 */
function promotionBanner(brand: Brand, index: number): string {
  const [base, accent] = brand.colors;
  // The background's fill finds the gradient through this id, so the definition and the
  // `url(#...)` reference must use the same text.
  const id = `g${brand.slug}`;
  return svg(
    750,
    260,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${base}"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0.85"/></linearGradient></defs>` +
      `<rect width="750" height="260" fill="url(#${id})"/>` +
      Array.from(
        { length: 6 },
        (_, i) =>
          `<rect x="${420 + i * 60}" y="-40" width="22" height="360" fill="${accent}" opacity="0.18" transform="rotate(20 ${430 + i * 60} 130)"/>`,
      ).join('') +
      `<circle cx="150" cy="130" r="${80 + index * 4}" fill="${accent}"/>` +
      `<circle cx="150" cy="130" r="${52 + index * 4}" fill="none" stroke="${base}" stroke-width="10"/>` +
      `<rect x="290" y="80" width="300" height="34" rx="17" fill="#fff"/>` +
      `<rect x="290" y="134" width="200" height="24" rx="12" fill="${accent}"/>`,
  );
}

/**
 * The background dots alternate between y 260 (even i) and y 40 (odd i), with radii cycling
 * through 10, 16 and 22. `index` shifts that cycle, so brands three places apart get the same dot
 * sizes.
 */
function bonusBanner(brand: Brand, index: number): string {
  const [base, accent] = brand.colors;
  return svg(
    560,
    300,
    `<rect width="560" height="300" fill="${base}"/>` +
      Array.from(
        { length: 8 },
        (_, i) =>
          `<circle cx="${40 + i * 70}" cy="${i % 2 ? 40 : 260}" r="${10 + ((i + index) % 3) * 6}" fill="${accent}" opacity="0.35"/>`,
      ).join('') +
      // A gift box.
      `<rect x="190" y="120" width="180" height="130" rx="8" fill="${accent}"/>` +
      `<rect x="175" y="95" width="210" height="40" rx="8" fill="${accent}" stroke="${base}" stroke-width="4"/>` +
      `<rect x="268" y="95" width="24" height="155" fill="#fff"/>` +
      `<path d="M280,95 C240,40 200,70 250,95 M280,95 C320,40 360,70 310,95" fill="none" stroke="#fff" stroke-width="10"/>`,
  );
}

/**
 * Keys are the full request paths that imagePng looks up. Flags are rendered at four times their
 * drawn width, reference icons at twice, and banners at their drawn size.
 */
function catalogue(): Map<string, ImageSource> {
  const images = new Map<string, ImageSource>();
  for (const code of FLAG_CODES) images.set(`/images/flags/${code}.png`, { svg: svg(30, 20, FLAGS[code]), width: 120 });
  for (const icon of REFERENCE_ICONS)
    images.set(`/images/reference/${icon}.png`, { svg: svg(80, 25, REFERENCES[icon]), width: 160 });
  // Slugs must be unique, because a repeated one would replace the earlier brand's two images.
  // Reordering BRANDS changes the pictures behind unchanged paths.
  BRANDS.forEach((brand, i) => {
    images.set(`/images/banners/${brand.slug}.png`, { svg: promotionBanner(brand, i), width: 750 });
    images.set(`/images/bonuses/${brand.slug}.png`, { svg: bonusBanner(brand, i), width: 560 });
  });
  return images;
}

/**
 * Built at module load, so it has to come after FLAGS and REFERENCES, which the call reads. This
 * step makes only SVG text.
 */
const SOURCES = catalogue();
/**
 * Holds at most one PNG per path in SOURCES, since unknown paths return before anything is stored.
 */
const rendered = new Map<string, Buffer>();

export const IMAGE_PATHS: readonly string[] = [...SOURCES.keys()];

/** PNG bytes for an image path such as "/images/flags/gb.png", or undefined when there is none. */
export function imagePng(path: string): Buffer | undefined {
  // Later calls return the same Buffer object, so a caller that wrote into it would change the
  // image for everyone after.
  const cached = rendered.get(path);
  if (cached) return cached;
  const source = SOURCES.get(path);
  if (!source) return undefined;
  // Rendering is synchronous: it holds up other requests while it runs, but no second call can
  // start rendering the same path in between. If it throws, nothing is stored and the next request
  // tries again. The drawings contain no text, so system fonts are not needed.
  const png = new Resvg(source.svg, {
    fitTo: { mode: 'width', value: source.width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  rendered.set(path, png);
  return png;
}
