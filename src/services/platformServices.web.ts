/** In the browser there is no push, analytics or tracking service: the recording stand-in answers. */
import type { PlatformServices } from './layers';
import { standInServices } from './standIn';

export const platformServices: PlatformServices = standInServices;
