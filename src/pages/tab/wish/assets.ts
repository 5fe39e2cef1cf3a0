/** The wish tab's own pictures. */
export const WISH_PICTURES = {
  listIcon: require('../../../../assets/wish/listIcon.png'),
  schoolType: require('../../../../assets/wish/wishIcon1.png'),
  region: require('../../../../assets/wish/wishIcon2.png'),
  advantage: require('../../../../assets/wish/wishIcon3.png'),
  risk: require('../../../../assets/wish/wishIcon4.png'),
  disc: require('../../../../assets/wish/wishIcon5.png'),
} as const;
