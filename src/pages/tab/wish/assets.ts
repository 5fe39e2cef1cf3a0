/** The wish tab's own pictures. */
export const WISH_PICTURES = {
  listIcon: require('../../../../assets/images/listIcon.png'),
  schoolType: require('../../../../assets/images/wishIcon1.png'),
  region: require('../../../../assets/images/wishIcon2.png'),
  advantage: require('../../../../assets/images/wishIcon3.png'),
  risk: require('../../../../assets/images/wishIcon4.png'),
  disc: require('../../../../assets/images/wishIcon5.png'),
} as const;
