// Phones: the stored record lives in AsyncStorage (deviceStorage.web.ts is the browser's twin).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';

export const deviceStorage: Storage = AsyncStorage;
