// Resolved per platform: platformServices.native.ts on phones, platformServices.web.ts in the browser.
import type { PlatformServices } from './layers';

export declare const platformServices: PlatformServices;
