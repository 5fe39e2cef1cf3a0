/**
 * What the web build draws over the app, in stacking order. The app's views each form a stacking
 * context of their own, so anything meant to cover them is a layer of the document's body.
 */
export const WEB_LAYERS = {
  /** The sandbox's stand-in pages for outside SDKs (carrier login, cashier): over the whole app. */
  sdkFrame: 2147483646,
  /** The toast, over those pages too, as a phone's toast shows over an SDK's own screens. */
  toast: 2147483647,
} as const;
