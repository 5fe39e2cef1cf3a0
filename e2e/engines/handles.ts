import type { EngineSession, FramePath } from './driver';

/** What a frame offers in both playwright-core and puppeteer-core. */
interface HandleFrame<E> {
  $(selector: string): Promise<{ contentFrame(): Promise<HandleFrame<E> | null> } | null>;
  evaluate(script: string): Promise<unknown>;
  evaluateHandle(script: string): Promise<{ asElement(): E | null }>;
}

/**
 * An engine session over a library that hands out element handles: scripts run in the frame the
 * path leads to, and `act` taps or types on the element a script answers.
 */
export function handleSession<E>(
  top: () => HandleFrame<E>,
  act: { click(element: E): Promise<void>; type(element: E, text: string): Promise<void> },
  page: Pick<EngineSession, 'open' | 'back' | 'close'>,
): EngineSession {
  const frameAt = async (frames: FramePath) => {
    let frame = top();
    for (const testId of frames) {
      const element = await frame.$(`iframe[data-testid="${testId}"]`);
      const inner = await element?.contentFrame();
      if (!inner) throw new Error(`no frame ${testId}`);
      frame = inner;
    }
    return frame;
  };
  const elementAt = async (frames: FramePath, script: string) => {
    const element = (await (await frameAt(frames)).evaluateHandle(script)).asElement();
    if (!element) throw new Error('no such element');
    return element;
  };
  return {
    run: async (frames, script) => (await frameAt(frames)).evaluate(script),
    click: async (frames, script) => act.click(await elementAt(frames, script)),
    type: async (frames, script, text) => act.type(await elementAt(frames, script), text),
    ...page,
  };
}
