/**
 * One operation of a screen at a time. The spinner that blocks the screen appears only a
 * moment after it is asked for, so a quick second tap would otherwise send a second request.
 */
export class OneAtATime {
  private running = false;

  /** Runs `operation` unless another one still runs, in which case it does nothing. */
  async run(operation: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await operation();
    } finally {
      this.running = false;
    }
  }
}
