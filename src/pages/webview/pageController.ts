import type { PageController } from '@/utils/jsChannels';

/**
 * The part of a page controller every web view shares: closing, and the guard that nothing is
 * written into a closed page. Each web view supplies how to evaluate and move in history.
 */
export abstract class BasePageController implements PageController {
  private closed = false;
  private readonly closeListeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  runJavaScript(script: string): void {
    if (this.closed) return;
    try {
      this.evaluate(script);
    } catch {
      // A call to a function the page lacks has no effect on the app.
    }
  }

  abstract runJavaScriptReturningResult(script: string): Promise<string>;
  abstract canGoBack(): Promise<boolean>;
  abstract goBack(): void;
  protected abstract evaluate(script: string): void;

  onClose(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => {};
    }
    const entry = () => listener();
    this.closeListeners.add(entry);
    return () => {
      this.closeListeners.delete(entry);
    };
  }

  /** Called once by the view when the native page goes away. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    listeners.forEach((listener) => listener());
  }
}
