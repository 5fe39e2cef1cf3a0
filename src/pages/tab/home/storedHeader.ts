import { UserRecordSchema } from '@/storage/accountRecords';
import { PrefKey } from '@/storage/prefKeys';
import { readPrefNow } from '@/storage/prefsNow';
import { decodeWith } from '@/utils/schema';

import { wishBlockShown } from './rules';

/**
 * Whether the first frame's header holds the wish-planning block, as the records the last run
 * stored tell it, so the user read confirms the header's height instead of changing it. False
 * where the store cannot be read at once (phones, whose launch screen covers the first frames).
 */
export function storedWishBlock(clientStamp: string, readNow = readPrefNow): boolean {
  const login = readNow(PrefKey.loginInfo);
  const user = readNow(PrefKey.user);
  if (typeof login !== 'string' || typeof user !== 'string') return false;
  let probStatus: boolean | undefined;
  try {
    probStatus = decodeWith(UserRecordSchema, JSON.parse(user))?.probStatus;
  } catch {
    return false;
  }
  if (probStatus === undefined) return false;
  return wishBlockShown(probStatus, readNow(PrefKey.tokenVersion) ?? null, clientStamp);
}
