/** How long work held for the first answers waits at most, for a screen that asks for none. */
export const FIRST_ANSWERS_CAP_MS = 3000;

let markIn!: () => void;
const answersIn = new Promise<void>((resolve) => (markIn = resolve));

/**
 * Marks the first screen's service answers as in (or failed). The browser has a few connections
 * to a host; what would hold one meanwhile (reports, pictures) waits for this.
 */
export function markFirstAnswersIn(): void {
  markIn();
}

/** Resolves once the first answers are in, or after the cap at the latest. */
export function afterFirstAnswers(): Promise<void> {
  return Promise.race([
    answersIn,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_ANSWERS_CAP_MS)),
  ]);
}
