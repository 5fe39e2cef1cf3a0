export type ButtonShade = 'dark' | 'light';

export interface NavigationBarPort {
  /** Gives the navigation bar at the bottom of the screen the ARGB colour (Android). */
  setColor(argb: number): void;
}

/**
 * The shade of the bar's buttons over `argb`: dark over light colours and over a transparent
 * bar, which shows the app's light pages beneath.
 */
export function buttonShadeOver(argb: number): ButtonShade {
  if (argb >>> 24 === 0) return 'dark';
  const [red, green, blue] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255);
  // Relative brightness as the eye weighs the three primaries.
  return 0.299 * red! + 0.587 * green! + 0.114 * blue! > 0.5 ? 'dark' : 'light';
}
