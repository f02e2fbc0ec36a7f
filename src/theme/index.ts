export { Colors } from './colors';
export type { ColorName } from './colors';
export { Spacing } from './spacing';
export type { SpacingName } from './spacing';
export { Images } from './images';
export type { ImageName } from './images';
export { Typography } from './typography';
export { isIos } from './layout';
export { windowLayout, type WindowLayout } from './windowLayout';
