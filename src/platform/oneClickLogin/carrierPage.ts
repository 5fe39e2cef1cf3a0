import type { AuthPageSettings } from './types';

/** The carrier SDK takes colours as signed 32-bit ARGB integers (Android's colour ints). */
export const colorInt = (argb: number): number => argb | 0;

const PRIVACY_TEXT_GREY = 0xff999999;

/**
 * The authorization page settings in the carrier binding's own keys. Android places elements by
 * offsets below the navigation bar; on iOS the binding needs a whole frame (x, y, width, height),
 * so sized elements are centred on the screen at the same offsets and the rest keep the SDK's
 * places.
 */
export function carrierPageConfig(
  page: AuthPageSettings,
  os: 'ios' | 'android',
  screenWidth: number,
): Record<string, unknown> {
  const { navBar, statusBar, number, slogan, loginButton: button, privacy } = page;
  const common = {
    navHidden: navBar.hidden,
    navTransparent: navBar.transparent,
    navColor: colorInt(navBar.color),
    navTitle: navBar.title,
    navTitleColor: colorInt(navBar.titleColor),
    navReturnHidden: navBar.backHidden,
    statusBarHidden: statusBar.hidden,
    statusBarTransparent: statusBar.transparent,
    statusBarMode: statusBar.darkMode ? 'dark' : 'light',
    logoY: page.logo.offsetY,
    numberColor: colorInt(number.color),
    numberSize: number.fontSize,
    sloganHidden: slogan.hidden,
    sloganTextColor: colorInt(slogan.color),
    sloganTextSize: slogan.fontSize,
    loginBtnText: button.text,
    loginBtnTextSize: button.fontSize,
    privacyX: privacy.offsetX,
    privacyY: privacy.offsetY,
    privacyTextSize: privacy.fontSize,
    privacyCheckboxSize: privacy.checkbox.size,
    privacyCheckboxHidden: privacy.checkbox.hidden,
    privacyCheckEnable: privacy.checkbox.checked,
    // Android reads a text before and after the clauses and fails without the second.
    privacyText: [privacy.beforeText, ''],
    // The text before each clause: "beforeName" on Android, "separator" on iOS.
    privacyNameAndUrlBeanList: privacy.clauses.map(({ name, url }, index) => {
      const before = index === 0 ? '' : privacy.separator;
      return { name, url, beforeName: before, separator: before };
    }),
    privacyBookSymbolEnable: privacy.withBookMarks,
    privacyColor: [colorInt(PRIVACY_TEXT_GREY), colorInt(privacy.clauseColor)],
  };
  if (os === 'android') {
    return {
      ...common,
      numberW: number.width,
      numberH: number.height,
      numberY: number.offsetY,
      sloganY: slogan.offsetY,
      loginBtnWidth: button.width,
      loginBtnHeight: button.height,
      loginBtnOffsetY: button.offsetY,
      logBtnTextBold: button.bold,
      privacyCheckboxInCenter: privacy.checkbox.centredWithText,
      unAgreePrivacyHintToast: privacy.hintToast,
      enablePrivacyCheckDialog: false,
      privacyNeedStartAnim: page.animations.enter,
      privacyNeedCloseAnim: page.animations.exit,
      virtualButtonTransparent: page.virtualButtonsTransparent,
    };
  }
  const centred = (width = 0) => Math.max(0, (screenWidth - width) / 2);
  return {
    ...common,
    navReturnImage: navBar.iosBackImage,
    numberX: centred(number.width),
    numberY: number.offsetY,
    numberW: number.width,
    numberH: number.height,
    loginBtnX: centred(button.width),
    loginBtnY: button.offsetY,
    loginBtnW: button.width,
    loginBtnH: button.height,
    loginBtnNormalImage: button.iosImages.normal,
    loginBtnSelectedImage: button.iosImages.pressed,
    loginBtnDisabledImage: button.iosImages.unable,
    privacyCheckedImage: privacy.iosCheckImages.checked,
    privacyUncheckedImage: privacy.iosCheckImages.unchecked,
    // iOS answers a tap on login before ticking with its agreement alert, styled below.
    isAlertPrivacyVC: privacy.hintToast,
    textVerAlignment: String(privacy.textVerticalAlignment),
    privacyWebNavReturnImage: page.iosPrivacyPage.backImage,
    agreementAlertViewTitleTextSize: page.iosAgreementAlert.titleSize,
    agreementAlertViewContentTextFontSize: page.iosAgreementAlert.contentSize,
    agreementAlertViewContentTextAlignment: page.iosAgreementAlert.contentAlignment,
  };
}
