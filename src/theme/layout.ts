/*
 * Tells iOS from Android and the browser, once at load.
 */
import { Platform } from 'react-native';

export const isIos = Platform.OS === 'ios';
