import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeLog } from '@/log/logLine';
import { secureStore } from '@/platform/secureStore';
import { decodeWith, type Schema } from '@/utils/schema';

import {
  LoginRecordSchema,
  UserRecordSchema,
  type LoginRecord,
  type UserRecord,
} from './accountRecords';
import { LastGoodCopies } from './lastGoodCopies';
import { PrefKey, type StringPrefKey } from './prefKeys';
import type { StringStorage } from './stringStorage';

/**
 * The app's whole local state. Records are kept as JSON text and decoded at every read, so a
 * reader always sees what was stored last. The login record, which holds the access token,
 * goes to the secure store.
 */
export class Prefs {
  private readonly reported = new Set<string>();

  constructor(
    private readonly store: StringStorage,
    private readonly secrets: StringStorage,
    /** The last good service answers, kept per account beside the preferences. */
    readonly copies?: LastGoodCopies,
  ) {}

  private storeFor(key: string): StringStorage {
    return key === PrefKey.loginInfo ? this.secrets : this.store;
  }

  getString(key: StringPrefKey): Promise<string | null> {
    return this.storeFor(key).getItem(key);
  }

  async setString(key: StringPrefKey, value: string): Promise<void> {
    if (key !== PrefKey.loginInfo) return this.storeFor(key).setItem(key, value);
    const before = await this.readAccount();
    await this.storeFor(key).setItem(key, value);
    // A login of another account without a logout between (a relogin from a web page, say):
    // the account before leaves no copies on the device.
    if (before === null || before === 'guest') return;
    if ((await this.readAccount()) !== before) await this.copies?.removeAccount(before);
  }

  remove(key: keyof typeof PrefKey): Promise<void> {
    return this.storeFor(key).removeItem(key);
  }

  async getBarStatusHeight(): Promise<number | null> {
    const text = await this.store.getItem(PrefKey.barStatusHeight);
    const height = text === null ? NaN : Number(text);
    return Number.isFinite(height) ? height : null;
  }

  async setBarStatusHeight(height: number): Promise<void> {
    try {
      await this.store.setItem(PrefKey.barStatusHeight, String(height));
    } catch {
      // A full device store: the launch goes on, and the top bars keep the height read before.
    }
  }

  /** The stored login record, decoded as a login answer is; null when absent or unreadable. */
  readLoginRecord(): Promise<LoginRecord | null> {
    return this.readRecord(PrefKey.loginInfo, LoginRecordSchema);
  }

  /** The stored user record, decoded as a user answer is; null when absent or unreadable. */
  readUserRecord(): Promise<UserRecord | null> {
    return this.readRecord(PrefKey.user, UserRecordSchema);
  }

  /** The access token, or null when logged out or the record has none. */
  async readToken(): Promise<string | null> {
    return (await this.readLoginRecord())?.token ?? null;
  }

  writeRecord(key: 'loginInfo' | 'user', record: unknown): Promise<void> {
    return this.setString(key, JSON.stringify(record));
  }

  /**
   * Whose kept answers apply: a member by user id, or the device's one guest; null for a login
   * record without a user id, which cannot be told apart from another account.
   */
  async readAccount(): Promise<string | null> {
    const login = await this.readLoginRecord();
    if (!login) return 'guest';
    const { userId } = login;
    return typeof userId === 'string' || typeof userId === 'number' ? `user.${userId}` : null;
  }

  /** Logout, deletion and expiry: the account's kept answers and user record go, then the login. */
  async removeLogin(): Promise<void> {
    const account = await this.readAccount();
    if (account !== null && account !== 'guest') await this.copies?.removeAccount(account);
    await this.remove(PrefKey.user);
    await this.remove(PrefKey.loginInfo);
  }

  private async readRecord<T>(key: 'loginInfo' | 'user', schema: Schema<T>): Promise<T | null> {
    const text = await this.getString(key);
    if (text === null) return null;
    try {
      const value = decodeWith(schema, JSON.parse(text));
      if (value !== undefined) return value;
    } catch {
      // reported below
    }
    if (!this.reported.has(key)) {
      this.reported.add(key);
      writeLog('warn', 'A stored record is not a JSON object; treating it as absent:', key);
    }
    return null;
  }
}

/** The app's preferences, with its kept answers beside the other keys. */
export const prefs = new Prefs(AsyncStorage, secureStore, new LastGoodCopies(AsyncStorage));
