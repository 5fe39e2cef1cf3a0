/** The first-start check of an install; the launch gate waits for it before reading anything. */
export interface FirstStartPort {
  settle(): Promise<void>;
}

/** Text kept by key for secrets: the platform keychain on phones. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
