/*
 * Lists the tabs in the order the shell uses for its pages, its shown flags and its bar, so adding
 * or moving an entry means changing those lists too.
 */
import type { ImageSourcePropType } from 'react-native';

export interface Tab {
  /**
   * Also the React key of the tab's page and button, so labels must differ.
   */
  label: string;
  /** Which picture the web build draws in place of the bundled ones. */
  glyph: 'home' | 'wish' | 'university' | 'my';
  icon: ImageSourcePropType;
  /**
   * Drawn while the tab is current.
   */
  activeIcon: ImageSourcePropType;
}

/** In tab order: Home, Wish, University, My. */
export const TABS: readonly Tab[] = [
  {
    label: '首页',
    glyph: 'home',
    icon: require('../../../assets/images/home.png'),
    activeIcon: require('../../../assets/images/homeActive.png'),
  },
  {
    label: '一键填',
    glyph: 'wish',
    icon: require('../../../assets/images/wish.png'),
    activeIcon: require('../../../assets/images/wishActive.png'),
  },
  {
    label: '选大学',
    glyph: 'university',
    icon: require('../../../assets/images/university.png'),
    activeIcon: require('../../../assets/images/universityActive.png'),
  },
  {
    label: '我的',
    glyph: 'my',
    icon: require('../../../assets/images/myInfo.png'),
    activeIcon: require('../../../assets/images/myInfoActive.png'),
  },
];
