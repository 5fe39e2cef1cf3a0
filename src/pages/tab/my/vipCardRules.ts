/*
 * Turns the paid-features flag and the user record into what the VIP card shows. The state is
 * chosen first and then mapped to icon, texts and button, while the background is read from the
 * record alone and ignores the flag. The functions keep no state of their own.
 */
import type { UserRecord } from '@/storage/accountRecords';
import { displayText } from '@/utils/display';

import type { MyPictures } from './pictures';

export type VipCardState = 'noOffer' | 'notMember' | 'guideMember' | 'wishMember';

/**
 * The order decides: a false flag hides the offer even from a member, and a user with both
 * memberships gets 'wishMember'. Only a real `true` counts, so a null record or an absent field
 * ends as 'notMember'.
 */
export function vipCardState(fullFeatures: boolean, user: UserRecord | null): VipCardState {
  if (!fullFeatures) return 'noOffer';
  if (user?.probStatus === true) return 'wishMember';
  if (user?.guideStatus === true) return 'guideMember';
  return 'notMember';
}

/** The guide background needs `probStatus` false itself, not merely absent. */
export function vipBackgroundOf(user: UserRecord | null, pictures: MyPictures): string {
  return user?.probStatus === false && user.guideStatus === true
    ? pictures.guideBackground
    : pictures.vipBackground;
}

export interface VipContent {
  icon: string;
  iconWidth: number;
  title: string;
  subtitle: string;
  subtitleSize: number;
  /** The purchase button's text, or null for no button. */
  button: string | null;
}

export function vipContentOf(
  state: VipCardState,
  expire: string | null,
  pictures: MyPictures,
): VipContent {
  // Without an expiry the subtitle ends after its comma.
  const until = displayText(expire, '');
  // There is no default case, so a new state needs its own case here, or the function would end
  // without content.
  switch (state) {
    case 'noOffer':
      return {
        icon: pictures.vipIcon,
        iconWidth: 38,
        title: '全网最全面的报考信息资讯',
        subtitle: '数据平台,智能分析,精准推荐,全面可靠',
        subtitleSize: 12,
        button: null,
      };
    case 'notMember':
      return {
        icon: pictures.vipIcon,
        iconWidth: 38,
        title: '开通VIP',
        subtitle: '享全部12项会员特权',
        subtitleSize: 12,
        button: '开通VIP',
      };
    case 'guideMember':
      return {
        icon: pictures.guideIcon,
        iconWidth: 37,
        title: '报考指南VIP',
        subtitle: `享5项特权，${until}`,
        subtitleSize: 10,
        button: '开通',
      };
    case 'wishMember':
      return {
        icon: pictures.memberIcon,
        iconWidth: 37,
        title: '志愿填报VIP',
        subtitle: `享12项特权，${until}`,
        subtitleSize: 12,
        button: null,
      };
  }
}
