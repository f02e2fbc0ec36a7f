// The loading screen's background in the browser: lossless WebP (the same pixels as the PNG the
// phones draw, at well under half the bytes; scripts/encode-webp.ts writes it).
export const loadingScreenImage = require('../../assets/images/image_bg_splash_screen.9.webp');
