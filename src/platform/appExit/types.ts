export interface AppExitPort {
  /** Leaves the app: Android ends the app's task, iOS ends the process; the web goes back. */
  exit(): void;
}
