import type { UserRecord } from '@/storage/accountRecords';
import { isPresent } from '@/utils/isPresent';
import { FULL_TAIL, type Tail } from '@/webApp/environment';
import { PROFILE_ROUTE, PROFILE_TAIL } from '@/webApp/profilePage';

import type { ShortcutRecord } from './shortcuts';

/** Sent on every tap of a logged-in user, also when the profile page opens instead. */
export const SHORTCUT_EVENT = 'wish505';

export interface ShortcutTarget {
  route: string;
  tail: Tail;
  /** Whether the route arguments carry "title": "baidu". */
  titled: boolean;
}

/** A shortcut opens its page once the province is known (scores are not looked at). */
export function shortcutTarget(record: Pick<ShortcutRecord, 'linkUrl'>, user: UserRecord) {
  const target: ShortcutTarget = isPresent(user.provinceId)
    ? { route: record.linkUrl, tail: FULL_TAIL, titled: true }
    : { route: PROFILE_ROUTE, tail: PROFILE_TAIL, titled: false };
  return target;
}
