import { until } from './until';

/** The code the sandbox last sent to `mobile` and nobody has used yet, or null. */
export async function liveCode(baseUrl: string, mobile: string): Promise<string | null> {
  const answer = await fetch(`${baseUrl}/sandbox/sms?mobile=${mobile}`);
  if (answer.status === 404) return null;
  if (!answer.ok) throw new Error(`/sandbox/sms answered ${answer.status}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Runs `send` (the tap that asks for a code) and returns the code once the sandbox has sent it.
 * The login page counts down from the tap, before its request is out: only the sandbox can tell
 * that the code is there.
 */
export async function sentCode(
  baseUrl: string,
  mobile: string,
  send: () => Promise<unknown>,
): Promise<string> {
  if ((await liveCode(baseUrl, mobile)) !== null) {
    throw new Error(`${mobile} has an unused code: a new one could not be told from it`);
  }
  await send();
  return until(() => liveCode(baseUrl, mobile), `a code sent to ${mobile}`);
}
