/**
 * A count-down stop-watch. Its raw time (the remaining milliseconds, never below 0)
 * is republished on a 1 ms tick while it runs; a new listener first gets the
 * current raw time. At 0 it stops by itself and publishes its ended event.
 */
export class CountDownStopWatch {
  private preset = 0;
  private runBefore = 0;
  private runStartedAt: number | undefined;
  private published = 0;
  private tick: ReturnType<typeof setInterval> | undefined;
  private readonly rawListeners = new Set<(ms: number) => void>();
  private readonly endedListeners = new Set<() => void>();
  private disposed = false;

  get rawTime(): number {
    return this.published;
  }

  get isRunning(): boolean {
    return this.runStartedAt !== undefined;
  }

  /** The raw time a preset of `ms` would give now. */
  remainingFor(ms: number): number {
    return Math.max(0, ms - this.elapsed());
  }

  /** Sets the preset and publishes it as the raw time. */
  setPresetTime(ms: number): void {
    this.preset = ms;
    this.publish(this.remaining());
  }

  /** Starts counting down; a running or finished stop-watch stays as it is. */
  start(): void {
    this.checkAlive();
    if (this.isRunning || this.remaining() <= 0) return;
    this.runStartedAt = Date.now();
    this.tick = setInterval(() => this.onTick(), 1);
  }

  /** Stops, forgets the time run and publishes the preset again. */
  reset(): void {
    this.checkAlive();
    this.halt();
    this.runBefore = 0;
    this.publish(this.preset);
  }

  /** Listens to the raw time, starting with the current value. */
  onRawTime(listener: (ms: number) => void): () => void {
    this.rawListeners.add(listener);
    listener(this.published);
    return () => this.rawListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  dispose(): void {
    this.checkAlive();
    this.disposed = true;
    this.halt();
    this.rawListeners.clear();
    this.endedListeners.clear();
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('CountDownStopWatch used after dispose');
  }

  private elapsed(): number {
    return this.runBefore + (this.runStartedAt === undefined ? 0 : Date.now() - this.runStartedAt);
  }

  private remaining(): number {
    return this.remainingFor(this.preset);
  }

  private halt(): void {
    if (this.runStartedAt !== undefined) this.runBefore += Date.now() - this.runStartedAt;
    this.runStartedAt = undefined;
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  private onTick(): void {
    const raw = this.remaining();
    this.publish(raw);
    if (raw === 0) {
      this.halt();
      [...this.endedListeners].forEach((l) => l());
    }
  }

  private publish(ms: number): void {
    this.published = ms;
    [...this.rawListeners].forEach((l) => l(ms));
  }
}
