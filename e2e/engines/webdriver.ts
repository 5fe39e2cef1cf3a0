// A small client of the W3C WebDriver protocol over HTTP: what the journeys use, nothing more.

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

type ElementRef = { [ELEMENT_KEY]: string };

interface Answer {
  value: unknown;
}

export class WebDriverError extends Error {}

async function call(url: string, method: 'GET' | 'POST' | 'DELETE', body?: object) {
  const answer = await fetch(url, {
    method,
    headers: body ? { 'content-type': 'application/json; charset=utf-8' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const { value } = (await answer.json()) as Answer;
  if (!answer.ok) {
    const { error, message } = (value ?? {}) as { error?: string; message?: string };
    throw new WebDriverError(`${method} ${new URL(url).pathname}: ${error} ${message ?? ''}`);
  }
  return value;
}

/** Whether the driver at `base` answers that it can start a session. */
export async function driverReady(base: string): Promise<boolean> {
  try {
    const status = (await call(`${base}/status`, 'GET')) as { ready?: boolean };
    return status.ready !== false;
  } catch {
    return false;
  }
}

export class WebDriverSession {
  private constructor(private readonly base: string) {}

  static async start(driver: string, capabilities: object): Promise<WebDriverSession> {
    const { sessionId } = (await call(`${driver}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(`${driver}/session/${sessionId}`);
  }

  private send(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) {
    return call(`${this.base}${path}`, method, body ?? (method === 'POST' ? {} : undefined));
  }

  navigate = (url: string) => this.send('POST', '/url', { url });
  back = () => this.send('POST', '/back');
  end = () => this.send('DELETE', '');

  /** Runs `expression` (a promise is awaited) in the current frame; elements come back as refs. */
  execute = (expression: string) =>
    this.send('POST', '/execute/sync', { script: `return ${expression};`, args: [] });

  /** Makes the top document, then each frame element in turn, the current browsing context. */
  async enterFrames(selectors: readonly string[]): Promise<void> {
    await this.send('POST', '/frame', { id: null });
    for (const selector of selectors) {
      const frame = await this.send('POST', '/element', { using: 'css selector', value: selector });
      await this.send('POST', '/frame', { id: frame });
    }
  }

  click = (element: ElementRef) => this.send('POST', `/element/${element[ELEMENT_KEY]}/click`);
  type = (element: ElementRef, text: string) =>
    this.send('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
}

export function asElement(value: unknown): ElementRef {
  if (value && typeof value === 'object' && ELEMENT_KEY in value) return value as ElementRef;
  throw new WebDriverError('no such element');
}
