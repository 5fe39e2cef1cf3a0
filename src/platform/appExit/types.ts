export interface AppExitPort {
  /** Leaves the app: Android finishes the activity; elsewhere there is nothing to leave. */
  exit(): void;
}
