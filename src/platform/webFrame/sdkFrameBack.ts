/** Puts a layer over the app that takes its back action; the returned function takes it away. */
export type BackLayer = (onBack: () => void) => () => void;

let layer: BackLayer | null = null;

/**
 * The app's root hands over how a page over the whole window takes the back action (the browser's
 * back and Escape included), so that an outside SDK's page answers it instead of the app page
 * beneath it, as the SDK's own screen does on a phone.
 */
export function installSdkFrameBack(next: BackLayer | null): void {
  layer = next;
}

export function takeBack(onBack: () => void): () => void {
  return layer?.(onBack) ?? (() => {});
}
