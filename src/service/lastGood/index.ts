import { lastGoodStore, prefs } from '@/utils/prefs';

import { LastGood } from './lastGood';

/** The app's one keeper of last good answers, over the preferences store. */
export const appLastGood = new LastGood(lastGoodStore, prefs);
