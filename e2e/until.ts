/** How often `until` reads again. */
const POLL_MS = 50;

/**
 * Reads `read` until it gives a value (anything but null, undefined and false) and returns it:
 * for what a journey can only read from outside the page (the sandbox's records, the requests
 * the page sent), which no locator waits for.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  what: string,
  timeoutMs = 15_000,
): Promise<Exclude<T, null | undefined | false>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null && value !== undefined && value !== false) {
      return value as Exclude<T, null | undefined | false>;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
