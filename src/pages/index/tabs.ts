import type { ImageSourcePropType } from 'react-native';

export interface Tab {
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/** In tab order: Home, Wish, University, My. */
export const TABS: readonly Tab[] = [
  {
    label: '首页',
    icon: require('../../../assets/images/home.png'),
    activeIcon: require('../../../assets/images/homeActive.png'),
  },
  {
    label: '一键填',
    icon: require('../../../assets/images/wish.png'),
    activeIcon: require('../../../assets/images/wishActive.png'),
  },
  {
    label: '选大学',
    icon: require('../../../assets/images/university.png'),
    activeIcon: require('../../../assets/images/universityActive.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/images/myInfo.png'),
    activeIcon: require('../../../assets/images/myInfoActive.png'),
  },
];
