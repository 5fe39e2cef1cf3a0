/*
 * Builds the settings for the carrier's authorization page out of fixed values and one configured
 * base address. That base is joined with the routes for agreement kinds 1 and 2 to form the two
 * links. `LoginState.loginAuth` hands the result to the SDK just before it opens the page.
 */
import type { BuildSettings } from '@/config';
import type { AuthPageSettings } from '@/platform/oneClickLogin/types';

import { agreementRoute } from '../agreement/readAgree';

/**
 * Alpha comes first in these values: `BLUE` is 0xff0000ff, opaque with only the blue byte set.
 */
const PALE_CYAN = 0xffe0fbfc;
const WHITE = 0xffffffff;
const BLUE = 0xff0000ff;
const BLACK = 0xff000000;

/** The carrier's authorization page; its agreement links are always the production pages. */
export function authPageSettings(config: Pick<BuildSettings, 'webAppProdBase'>): AuthPageSettings {
  // The rows depend on each other's `offsetY`: the number starts at 120 and is 40 high, which
  // gives the slogan's 160, so a taller number means moving the slogan as well.
  return {
    navBar: {
      hidden: false,
      transparent: false,
      color: PALE_CYAN,
      title: '一键登录',
      titleColor: WHITE,
      backHidden: false,
      iosBackImage: 'return_bg',
    },
    statusBar: { colorWithNav: true, hidden: false, transparent: false, darkMode: false },
    animations: { enter: true, exit: true, iosPresentation: 'coverVertical' },
    logo: { offsetY: 10 },
    number: { width: 200, height: 40, color: BLUE, fontSize: 18, offsetY: 120, iosOffsetBelow: 20 },
    slogan: { hidden: false, color: BLACK, fontSize: 15, offsetY: 160, iosOffsetBelow: 20 },
    loginButton: {
      width: 220,
      height: 50,
      text: '一键登录',
      fontSize: 18,
      bold: true,
      offsetY: 230,
      iosOffsetBelow: 20,
      iosImages: {
        normal: 'login_btn_normal',
        pressed: 'login_btn_press',
        unable: 'login_btn_unable',
      },
    },
    privacy: {
      offsetY: 320,
      offsetX: 20,
      fontSize: 14,
      checkbox: { size: 14, hidden: false, centredWithText: true, checked: false },
      iosCheckImages: { checked: 'check_image', unchecked: 'uncheck_image' },
      hintToast: true,
      beforeText: '我已阅读并同意',
      clauses: [
        { name: '用户协议', url: `${config.webAppProdBase}${agreementRoute(1)}` },
        { name: '隐私政策', url: `${config.webAppProdBase}${agreementRoute(2)}` },
      ],
      clauseColor: BLUE,
      withBookMarks: true,
      separator: '、',
      textVerticalAlignment: 1,
    },
    iosPrivacyPage: { backImage: 'back', darkMode: true },
    iosAgreementAlert: { titleSize: 14, contentSize: 12, contentAlignment: 'center' },
    virtualButtonsTransparent: false,
  };
}
