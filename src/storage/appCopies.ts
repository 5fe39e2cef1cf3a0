import AsyncStorage from '@react-native-async-storage/async-storage';

import { LastGoodStore } from './lastGoodCopies';

/** The app's kept answers, in the device's preferences beside the other keys. */
export const appCopies = new LastGoodStore(AsyncStorage);
