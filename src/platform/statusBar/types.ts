export type Brightness = 'dark' | 'light';

/** One system overlay style: the status bar's colour and brightness and the icons' brightness. */
export interface SystemUiOverlayStyle {
  /** ARGB, e.g. 0xFFE0FBFC. */
  statusBarColor: number;
  /** iOS: the brightness of what is behind the bar ("dark" gives light content). */
  statusBarBrightness: Brightness;
  /** Android: the brightness of the icons ("dark" gives dark icons). */
  statusBarIconBrightness: Brightness;
  systemStatusBarContrastEnforced: boolean;
  /** Android: the navigation bar's ARGB colour, when the style sets it. */
  systemNavigationBarColor?: number;
}

export interface StatusBarPort {
  setStyle(style: SystemUiOverlayStyle): void;
  /** Makes both system bars (the status bar and the navigation bar) visible. */
  showSystemBars(): void;
}

/** A CSS colour of an ARGB colour: "#RRGGBB" when opaque, "rgba(…)" otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const [red, green, blue] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  if (alpha === 0xff) {
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
