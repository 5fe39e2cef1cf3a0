import { AccessibilityInfo } from 'react-native';

import { statusBar as appStatusBar } from '@/platform/statusBar';
import type { StatusBarPort } from '@/platform/statusBar/types';
import { StateClass } from '@/utils/stateClass';

import { startPageOf } from './geometry';

/** Delay before the page sets its status bar, as the tabs wait after a route change. */
export const BAR_COLOR_DELAY_MS = 500;
/** ARGB: fully transparent. */
export const TRANSPARENT = 0x00000000;

export interface GalleryDeps {
  statusBar?: StatusBarPort;
  /** Tells a screen reader which photo is shown. */
  announce?: (text: string) => void;
}

/** Which photo is shown, e.g. "2 / 5". */
export const counterText = (page: number, count: number) => `${page + 1} / ${count}`;

/** The gallery's state: only where it starts; the photo shown is the gallery's own business. */
export class PhotoGalleryState extends StateClass<PhotoGalleryState> {
  /** None until `initState` has run. */
  startPage: number | null = null;
  private readonly statusBar: StatusBarPort;
  private readonly announce: (text: string) => void;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly photoList: readonly unknown[],
    readonly index: number,
    deps: GalleryDeps = {},
  ) {
    super();
    this.statusBar = deps.statusBar ?? appStatusBar;
    this.announce = deps.announce ?? ((text) => AccessibilityInfo.announceForAccessibility(text));
  }

  initState(): void {
    this.setState({ startPage: startPageOf(this.index, this.photoList.length) });
    this._setBarColor();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  _setBarColor(): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.statusBar.setStyle({
        statusBarColor: TRANSPARENT,
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'dark',
        systemStatusBarContrastEnforced: true,
      });
      this.statusBar.showSystemBars();
    }, BAR_COLOR_DELAY_MS);
  }

  /** The user has swiped to photo `i`: nothing is kept or drawn, a screen reader is told. */
  onPageChanged(i: number): void {
    this.announce(counterText(i, this.photoList.length));
  }
}
