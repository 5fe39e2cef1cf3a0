import { settings, type BuildSettings } from '@/config';

/** Remote pictures of the home tab; all live under "/home/" on the maker's static host. */
export interface HomePictures {
  /** Picture of built-in shortcut `n` (1 to 10). */
  shortcut(n: number): string;
  upperBanner: string;
  lowerBanner: string;
}

export function homePictures(config: BuildSettings = settings): HomePictures {
  const at = (file: string) => `${config.staticHost}/home/${file}`;
  return {
    shortcut: (n) => at(`icon-${n}.png`),
    upperBanner: at('banner-1.png'),
    lowerBanner: at('banner-2.png'),
  };
}
