import { Dimensions, Platform } from 'react-native';

export const isIos = Platform.OS === 'ios';

// Read once when the module loads; later window changes (rotation, resizing) are not followed.
const windowSize = Dimensions.get('window');
export const screenWidth = windowSize.width;
export const screenHeight = windowSize.height;
