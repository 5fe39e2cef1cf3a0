import type { ImageSourcePropType } from 'react-native';

// The bundler resolves app assets through require.
export const HOME_ASSETS: Record<
  | 'edit1'
  | 'charts'
  | 'more1'
  | 'more2'
  | 'leftTop'
  | 'rightTop'
  | 'bg2'
  | 'bg3'
  | 'list'
  | 'cate1'
  | 'cate2',
  ImageSourcePropType
> = {
  edit1: require('../../../../assets/home/edit1.png'),
  charts: require('../../../../assets/home/charts.png'),
  more1: require('../../../../assets/home/more1.png'),
  more2: require('../../../../assets/home/more2.png'),
  leftTop: require('../../../../assets/home/leftTop.png'),
  rightTop: require('../../../../assets/home/rightTop.png'),
  bg2: require('../../../../assets/home/bg2.png'),
  bg3: require('../../../../assets/home/bg3.png'),
  list: require('../../../../assets/home/list.png'),
  cate1: require('../../../../assets/home/cate1.png'),
  cate2: require('../../../../assets/home/cate2.png'),
};
