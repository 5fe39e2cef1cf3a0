// Web (sandbox profile): the sandbox's stand-in pages for outside SDKs are shown in a frame over
// the whole app, and answer with one message to their parent.

export interface SandboxFrameRequest<T> {
  url: string;
  /** The frame's accessible title. */
  title: string;
  testId: string;
  /** Messages count only from this origin, the sandbox's. */
  origin: string;
  /** The answer inside a message, or null for a message that is not one. */
  answerOf(data: unknown): T | null;
}

/** Shows the page and resolves with its answer; the frame goes as soon as the answer arrives. */
export function openSandboxFrame<T>(request: SandboxFrameRequest<T>): Promise<T> {
  const frame = document.createElement('iframe');
  frame.src = request.url;
  frame.title = request.title;
  frame.setAttribute('data-testid', request.testId);
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '2147483647',
    background: '#fff',
  });
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== request.origin) return;
      const answer = request.answerOf(event.data);
      if (answer === null) return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(answer);
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(frame);
  });
}
