import type { ReactElement } from 'react';

import { ObservableValue } from '@/utils/observableValue';

import { DialogHost } from './dialogHost';

import type { Navigation, RouteArgs, RouteSettings } from './types';

export interface NavigatorObserver {
  didPush(route: RouteSettings, previousRoute: RouteSettings | null): void;
  didReplace(newRoute: RouteSettings, oldRoute: RouteSettings): void;
}

export interface StackEntry {
  key: string;
  route: RouteSettings;
  page: ReactElement | null;
  /** False for a bottom page (the first one, or one replacing it), which has no slide-in. */
  animated: boolean;
}

type PageFactory = (route: RouteSettings) => ReactElement | null;

/**
 * Where a back action comes from: the back key (Android's key, Escape, an app bar arrow), or the
 * browser's history, which has already stepped back through a web page's own entries.
 */
export type BackSource = 'key' | 'history';
type BackHandler = (source: BackSource) => boolean;

/** A dialog over the whole app: it takes the back action while it is open. */
interface ModalLayer {
  onBack: () => void;
  /** Whether the pages beneath count as covered (a layer drawn outside the app's tree may not). */
  covers: boolean;
}

/**
 * The navigator stack. Pages below the top stay mounted, so their state survives; every page
 * gets a `Navigation` bound to its own entry.
 */
export class Navigator {
  readonly stack = new ObservableValue<readonly StackEntry[]>([]);
  /** Open dialogs, the last one on top; while one that covers is open, every page is covered. */
  readonly modals = new ObservableValue<readonly ModalLayer[]>([]);
  /** Every dialog of the app, drawn one at a time over the page that opened it. */
  readonly dialogs = new DialogHost({
    topPage: () => this.stack.get().at(-1)?.key ?? null,
    subscribeToStack: this.stack.subscribe,
    openModal: (onBack) => this.openModal(onBack),
  });
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly backHandlers = new Map<string, BackHandler>();
  private nextKey = 1;

  constructor(
    private readonly buildPage: PageFactory,
    private readonly observer: NavigatorObserver,
  ) {}

  /** Opens the first page, the root of the stack. */
  start(name: string, args: RouteArgs = {}): void {
    this.pushEntry({ ...this.entry(name, args), animated: false }, false);
  }

  forPage(key: string): Navigation {
    return {
      push: (name, args) => this.push(name, args),
      replace: (name, args) => this.replace(key, name, args),
      clearStack: (name, args) => this.clearStack(name, args),
      close: (value) => this.close(key, value),
      canGoBack: () => this.indexOf(key) > 0,
    };
  }

  push<T>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const entry = this.entry(name, args);
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
    this.pushEntry(entry, false);
    return result;
  }

  /** Opens `name` as the only page: every page beneath is closed, with its state and reads. */
  clearStack(name: string, args: RouteArgs = {}): void {
    // Nothing is left beneath it to slide over.
    this.pushEntry({ ...this.entry(name, args), animated: false }, true);
  }

  /** Replaces the page `key` wherever it is on the stack; a closed page replaces nothing. */
  replace(key: string, name: string, args: RouteArgs = {}): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    const stack = [...this.stack.get()];
    // A new bottom page has nothing beneath it to slide over: it is simply there.
    const [old] = stack.splice(index, 1, { ...this.entry(name, args), animated: index > 0 });
    this.stack.set(stack);
    this.complete(old!.key, undefined);
    this.observer.didReplace(stack[index]!.route, old!.route);
  }

  close(key: string, value?: unknown): void {
    const index = this.indexOf(key);
    if (index < 0) return;
    this.stack.set(this.stack.get().filter((entry) => entry.key !== key));
    this.complete(key, value);
  }

  /** Lets the page `key` take the back action first (return true when it did). */
  setBackHandler(key: string, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /** Puts a dialog over the whole app; the returned function takes it away again. */
  openModal(onBack: () => void, covers = true): () => void {
    const layer: ModalLayer = { onBack, covers };
    this.modals.set([...this.modals.get(), layer]);
    return () => this.modals.set(this.modals.get().filter((open) => open !== layer));
  }

  /** The system back action; false when there is nothing to go back to. */
  handleBack(source: BackSource = 'key'): boolean {
    const dialog = this.modals.get().at(-1);
    if (dialog) {
      dialog.onBack();
      return true;
    }
    const top = this.stack.get().at(-1);
    if (!top) return false;
    if (this.backHandlers.get(top.key)?.(source)) return true;
    if (this.stack.get().length < 2) return false;
    this.close(top.key);
    return true;
  }

  private entry(name: string, args: RouteArgs): StackEntry {
    const route = { name, args };
    return { key: `page-${this.nextKey++}`, route, page: this.buildPage(route), animated: true };
  }

  private pushEntry(entry: StackEntry, clearBelow: boolean): void {
    const below = this.stack.get();
    this.stack.set(clearBelow ? [entry] : [...below, entry]);
    if (clearBelow) below.forEach((removed) => this.complete(removed.key, undefined));
    this.observer.didPush(entry.route, below.at(-1)?.route ?? null);
  }

  private complete(key: string, value: unknown): void {
    this.backHandlers.delete(key);
    const resolve = this.results.get(key);
    this.results.delete(key);
    resolve?.(value);
  }

  private indexOf(key: string): number {
    return this.stack.get().findIndex((entry) => entry.key === key);
  }
}
