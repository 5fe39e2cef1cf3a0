/** Phones: the pages loaded on first need are in the app's one bundle already. */
export function prefetchLaterPages(): void {}
