// On phones every module is in the one bundle: the banners themselves (promotionSlidesView.web.ts is the browser's twin).
export { PromotionSlides } from './PromotionSlides';
