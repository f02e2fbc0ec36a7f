// The go-VIP band's picture in the browser: lossless WebP (the same pixels as the PNG the phones
// draw, at about half the bytes; scripts/encode-webp.ts writes it). The page preloads it.
export const goVipImage = require('../../assets/images/govip.webp');
