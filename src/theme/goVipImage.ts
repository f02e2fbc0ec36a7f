// The go-VIP band's picture. Phones keep the PNG: iOS's and Android's packagers take it as it is
// (the browser's copy is WebP, goVipImage.web.ts).
export const goVipImage = require('../../assets/images/govip.png');
