// The loading screen's background. Phones keep the PNG: iOS's and Android's packagers take it as
// it is (the browser's copy is WebP, splashImage.web.ts).
export const loadingScreenImage = require('../../assets/images/image_bg_splash_screen.9.png');
