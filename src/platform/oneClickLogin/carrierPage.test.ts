/*
 * Runs the app's real login page settings through the mapping to the carrier binding's keys, on a
 * screen 375 wide. The keys common to both systems are checked for each, then those that differ:
 * offsets on Android, whole frames and image names on iOS.
 */
import { authPageSettings } from '@/pages/commonPage/loginAuthPage';

import { carrierPageConfig, colorInt } from './carrierPage';

const page = authPageSettings({ webAppProdBase: 'https://m.quintora.cn/m/#/' });

// Values from 0x80000000 up wrap to negatives: 0xffe0fbfc is 4292934652, and less 4294967296 that
// is -2032644.
it.each([
  [0xffe0fbfc, -2032644],
  [0xffffffff, -1],
  [0xff000000, -16777216],
  [0x00000000, 0],
])('colour %i as the signed integer %i', (argb, expected) => expect(colorInt(argb)).toBe(expected));

describe('carrier page config', () => {
  it('gives both systems the clauses with the text before each, both texts around them and book marks', () => {
    // The clause text goes out under both `beforeName` and `separator`, so one expectation holds
    // for both systems.
    for (const os of ['ios', 'android'] as const) {
      expect(carrierPageConfig(page, os, 375)).toMatchObject({
        privacyText: ['我已阅读并同意', ''],
        privacyNameAndUrlBeanList: [
          {
            name: '用户协议',
            url: 'https://m.quintora.cn/m/#/wish/appAgree?name=qntra&com=qz',
            beforeName: '',
            separator: '',
          },
          {
            name: '隐私政策',
            url: 'https://m.quintora.cn/m/#/wish/appInfoAgree?name=qntra&com=qz',
            beforeName: '、',
            separator: '、',
          },
        ],
        privacyBookSymbolEnable: true,
        privacyCheckEnable: false,
        privacyX: 20,
        privacyY: 320,
      });
    }
  });

  it('uses the Android keys for offsets and the hint toast', () => {
    const config = carrierPageConfig(page, 'android', 375);
    expect(config).toMatchObject({
      numberY: 120,
      sloganY: 160,
      loginBtnWidth: 220,
      loginBtnHeight: 50,
      loginBtnOffsetY: 230,
      logBtnTextBold: true,
      unAgreePrivacyHintToast: true,
      virtualButtonTransparent: false,
    });
    // Image names are added on the iOS path only.
    expect(config).not.toHaveProperty('navReturnImage');
  });

  it('gives iOS whole frames, centred, and its images', () => {
    // Centring splits the leftover width: (375 - 200) / 2 = 87.5 for the number and (375 - 220) /
    // 2 = 77.5 for the button.
    expect(carrierPageConfig(page, 'ios', 375)).toMatchObject({
      numberX: 87.5,
      numberW: 200,
      loginBtnX: 77.5,
      loginBtnY: 230,
      navReturnImage: 'return_bg',
      loginBtnNormalImage: 'login_btn_normal',
      loginBtnSelectedImage: 'login_btn_press',
      loginBtnDisabledImage: 'login_btn_unable',
      privacyCheckedImage: 'check_image',
      privacyUncheckedImage: 'uncheck_image',
      privacyWebNavReturnImage: 'back',
      textVerAlignment: '1',
    });
  });
});
