/**
 * One run of an action at a time: while one is in flight, further starts (a second tap, a second
 * message from the same page) are dropped, not queued.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
