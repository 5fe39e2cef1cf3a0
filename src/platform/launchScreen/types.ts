export interface LaunchScreenPort {
  /** Keeps the launch screen up until `remove` is called. */
  hold(): void;
  remove(): void;
}
