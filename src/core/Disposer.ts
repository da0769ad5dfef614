import type { Clock } from './clock';

type Log = (text: string) => void;

/**
 * A page's releases, run once in the order they were added. A step that throws is written to the log and
 * the steps after it still run, so one failed release never leaves the others held. Deferred steps (the
 * saving of an ad countdown's seconds) run in a separate task right after the disposal.
 */
export class Disposer {
  private readonly steps: Array<{ name: string; run: () => void; deferred: boolean }> = [];
  private ran = false;

  constructor(
    private readonly log: Log,
    private readonly clock: Clock,
  ) {}

  /** Adds a release; `when` false skips it (a page that never created the thing releases nothing). */
  add(name: string, run: () => void, when = true): this {
    if (when) this.steps.push({ name, run, deferred: false });
    return this;
  }

  /** Adds a step that runs in a task of its own after the disposal has returned. */
  defer(name: string, run: () => void, when = true): this {
    if (when) this.steps.push({ name, run, deferred: true });
    return this;
  }

  get hasRun(): boolean {
    return this.ran;
  }

  /** The names of the steps in order (deferred ones included), for tests and logs. */
  get stepNames(): string[] {
    return this.steps.map((s) => s.name);
  }

  run(): void {
    if (this.ran) return;
    this.ran = true;
    for (const step of this.steps) {
      if (step.deferred) this.clock.setTimeout(() => this.runStep(step), 0);
      else this.runStep(step);
    }
  }

  private runStep(step: { name: string; run: () => void }): void {
    try {
      step.run();
    } catch (error) {
      this.log(`dispose ${step.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
