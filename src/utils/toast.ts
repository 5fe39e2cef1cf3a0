import { ObservableValue } from './observableValue';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 1000;

export interface ToastMessage {
  /** Changes with every toast, so a repeated text still restarts its full second. */
  id: number;
  text: string;
}

export interface Toaster {
  show(message: string): void;
}

export const shownToast = new ObservableValue<ToastMessage | null>(null);

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** The toast helper: one toast at a time, a new one replaces the showing one at once. */
export class Toast {
  static show(message: string): void {
    if (hideTimer !== null) clearTimeout(hideTimer);
    const id = nextId++;
    shownToast.set({ id, text: message });
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (shownToast.get()?.id === id) shownToast.set(null);
    }, TOAST_DURATION_MS);
  }
}
