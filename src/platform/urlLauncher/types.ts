/** Opening an address outside the app: browser, dialler, mail or messages. */
export interface UrlLauncherPort {
  /** Whether some app outside this one can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}
