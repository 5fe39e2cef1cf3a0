import { randomUUID } from 'expo-crypto';

import { callFrame, type FrameCall, type FrameState } from '@/platform/webFrame/frameMessages';
import type { PageCallbackName } from '@/bridge/protocol';

import { BasePageController } from './basePageController';

/** The frame as the page controller: calls, title and history go through the page's bridge. */
export class FramePageController extends BasePageController {
  private frame: HTMLIFrameElement | null = null;
  /** The origin of the document now in the frame, once its bridge is ready; calls go only there. */
  private origin: string | null = null;
  /** Made for the document now in the frame; a message signed otherwise is an older one's. */
  private documentKey: string | null = null;
  private state: FrameState | null = null;
  /** Addresses this frame has shown, for browsers whose pages cannot tell their history. */
  private depth = 1;
  private goingBack = false;

  constructor(
    private readonly firstAddress: string,
    private readonly newKey: () => string = randomUUID,
  ) {
    super();
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** Loads the last page the frame reported (or the first address) again. */
  reload(): void {
    if (this.frame) this.frame.src = this.state?.url ?? this.firstAddress;
  }

  /** The bridge of a new document is ready: it learns where the app is, and its own key. */
  connect(origin: string): void {
    this.origin = origin;
    this.documentKey = this.newKey();
    this.post({ call: 'connect', key: this.documentKey });
  }

  /** Whether a message's data is signed with the key of the document now in the frame. */
  signedByDocument(data: unknown): boolean {
    const key = data !== null && typeof data === 'object' ? (data as { key?: unknown }).key : null;
    return this.documentKey !== null && key === this.documentKey;
  }

  /** Takes the page's report; true when it is about another address than the last one. */
  update(state: FrameState): boolean {
    const moved = state.url !== (this.state?.url ?? this.firstAddress);
    this.state = state;
    if (moved && this.goingBack) this.goingBack = false;
    else if (moved) this.depth += 1;
    return moved;
  }

  /** The frame's history length as the page last reported it (the tab's joint history). */
  get historyLength(): number {
    return this.state?.historyLength ?? 1;
  }

  private post(call: FrameCall): void {
    if (this.origin !== null) callFrame(this.frame?.contentWindow, this.origin, call);
  }

  protected deliverCall(name: PageCallbackName, argument: unknown): void {
    this.post({ call: name, argument });
  }

  documentTitle(): Promise<string> {
    if (!this.state || this.isClosed) return Promise.reject(new Error('no report from the page'));
    return Promise.resolve(this.state.title);
  }

  canGoBack(): Promise<boolean> {
    const told = this.state?.canGoBack;
    return Promise.resolve(typeof told === 'boolean' ? told : this.depth > 1);
  }

  goBack(): void {
    this.goingBack = true;
    this.depth = Math.max(1, this.depth - 1);
    this.post({ call: 'back' });
  }
}
