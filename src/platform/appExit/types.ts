export interface AppExitPort {
  /** Leaves the app: Android finishes the activity, iOS ends the process; the web goes back. */
  exit(): void;
}
