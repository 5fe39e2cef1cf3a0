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
  edit1: require('../../../../assets/images/edit1.png'),
  charts: require('../../../../assets/images/charts.png'),
  more1: require('../../../../assets/images/more1.png'),
  more2: require('../../../../assets/images/more2.png'),
  leftTop: require('../../../../assets/images/leftTop.png'),
  rightTop: require('../../../../assets/images/rightTop.png'),
  bg2: require('../../../../assets/images/bg2.png'),
  bg3: require('../../../../assets/images/bg3.png'),
  list: require('../../../../assets/images/list.png'),
  cate1: require('../../../../assets/images/cate1.png'),
  cate2: require('../../../../assets/images/cate2.png'),
};
