// What a journey may ask of a browser, the same in every engine. An engine implements only the
// few primitives of `EngineSession`; waiting and looking up elements are shared (`scope.ts`).

export type Role =
  'alertdialog' | 'button' | 'checkbox' | 'dialog' | 'heading' | 'link' | 'tab' | 'textbox';

type Text = string | RegExp;

/** An element as a person finds it: by role and accessible name, by test id, text or placeholder. */
export type Query =
  | { role: Role; name?: Text; selected?: boolean }
  | { testId: string }
  | { text: Text }
  | { placeholder: string };

/** A part of the app that is shown: the top page, or the document of a frame shown in it. */
export interface Scope {
  /** Waits until the element is shown, uncovered and still, then taps it as a finger does. */
  tap(query: Query): Promise<void>;
  /** Taps the field, then types `text` key by key. */
  type(query: Query, text: string): Promise<void>;
  waitFor(query: Query): Promise<void>;
  /** Waits until no such element is shown (gone, covered or hidden). */
  waitForGone(query: Query): Promise<void>;
  /** How many such elements are shown now. */
  count(query: Query): Promise<number>;
  /** The document of the shown frame with this test id; its queries wait for the frame too. */
  frame(testId: string): Scope;
  /** Runs `fn(arg)` in this scope's document and answers its JSON value (awaited). */
  evaluate<A, T>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
}

/** A fresh browser profile at a phone's size, 390 × 844. */
export interface Session extends Scope {
  open(url: string): Promise<void>;
  /** The browser's own back. */
  back(): Promise<void>;
  storage(key: string): Promise<string | null>;
  close(): Promise<void>;
}

/** Test ids of nested frames, from the top document down; empty for the top document. */
export type FramePath = readonly string[];

/**
 * What each engine provides. `script` is a JavaScript expression; where it evaluates to an
 * element, `click` and `type` act on that element with the engine's own input.
 */
export interface EngineSession {
  run(frames: FramePath, script: string): Promise<unknown>;
  click(frames: FramePath, script: string): Promise<void>;
  type(frames: FramePath, script: string, text: string): Promise<void>;
  open(url: string): Promise<void>;
  back(): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: string;
  /** Null when the engine can run here; otherwise what is missing. */
  missing(): string | null;
  start(): Promise<void>;
  newSession(): Promise<EngineSession>;
  stop(): Promise<void>;
}
