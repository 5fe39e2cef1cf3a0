import { settings, type BuildSettings } from '@/config';

/** The three shortcut pictures on the maker's static host, in `tab` order. */
export function shortcutPictures(config: BuildSettings = settings): readonly string[] {
  return [0, 1, 2].map((tab) => `${config.staticHost}/university/icon-uniform-${tab}.png`);
}
