import { settings, type BuildSettings } from '@/config';

/** Remote pictures of the My tab; all live under "/my/" on the maker's static host. */
export interface MyPictures {
  logo: string;
  vipBackground: string;
  guideBackground: string;
  vipIcon: string;
  guideIcon: string;
  memberIcon: string;
  shareThumbnail: string;
  /** Icon of built-in menu entry `n` (1 to 8). */
  menuIcon(n: number): string;
}

export function myPictures(config: BuildSettings = settings): MyPictures {
  const at = (file: string) => `${config.staticHost}/my/${file}`;
  return {
    logo: at('logo.png'),
    vipBackground: at('vip-bg.png'),
    guideBackground: at('vip-guide-bg.png'),
    vipIcon: at('vip-icon.png'),
    guideIcon: at('vip-guide-icon.png'),
    memberIcon: at('vip-member-icon.png'),
    shareThumbnail: at('share.gif'),
    menuIcon: (n) => at(`menu-${n}.png`),
  };
}
