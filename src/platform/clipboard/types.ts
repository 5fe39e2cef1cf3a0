/** The system clipboard, as far as the app uses it. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; false when the platform refused it. Never rejects. */
  setString(text: string): Promise<boolean>;
}
