// The queue of full-screen ads that runs when the main frame starts or comes back from the background.

/** A step of the launch queue; it runs `done` once when it has finished. */
export type LaunchTask = (done?: () => void) => void | Promise<void>;

/** One queue entry and the outcome it ended with ("success" or "error: ..."); nothing waits for it. */
export class LaunchAdTask {
  outcome: string | null = null;
  constructor(readonly task: LaunchTask) {}
}

/** Runs its tasks strictly one after another. */
export class LaunchAdQueue {
  readonly entries: LaunchAdTask[] = [];
  private running = false;

  constructor(private readonly onEmpty: () => void) {}

  add(entry: LaunchAdTask): void {
    this.entries.push(entry);
  }

  runNext(): void {
    if (this.running || !this.entries.length) return;
    this.running = true;
    const entry = this.entries[0];
    const fail = (e: unknown) => this.onTaskDone(entry, 'error: ' + String(e));
    try {
      Promise.resolve(entry.task(() => this.onTaskDone(entry, 'success'))).catch(fail);
    } catch (e) {
      fail(e);
    }
  }

  private onTaskDone(entry: LaunchAdTask, outcome: string): void {
    if (entry.outcome !== null || this.entries[0] !== entry) return;
    entry.outcome = outcome;
    this.entries.shift();
    if (!this.entries.length) this.onEmpty();
    this.running = false;
    this.runNext();
  }
}
