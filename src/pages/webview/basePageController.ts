import type { PageCallbackName, PageController } from '@/bridge/protocol';

/**
 * The part of a page controller every web view shares: closing, and the guard that nothing is
 * written into a closed page. Each web view supplies how a call reaches the page, its title and
 * how to move in its history.
 */
export abstract class BasePageController implements PageController {
  private closed = false;
  private readonly closeListeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  callPage(name: PageCallbackName, argument: unknown): void {
    if (this.closed) return;
    try {
      this.deliverCall(name, argument);
    } catch {
      // A call to a function the page lacks has no effect on the app.
    }
  }

  abstract documentTitle(): Promise<string>;
  abstract canGoBack(): Promise<boolean>;
  abstract goBack(): void;
  protected abstract deliverCall(name: PageCallbackName, argument: unknown): void;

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
