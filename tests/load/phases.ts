import type { Page } from '@playwright/test';
import { moduleFrame } from '../e2e/harness.ts';

/**
 * Waits until the state machine enters a phase after the ones already seen; reading the page's own list of
 * phases (the recorder's `phases`), so a short phase is never missed between two polls. A time-out says
 * where things stood, as `describe` tells it.
 */
export class Phases {
  private _seen = 0;

  constructor(
    private readonly _page: Page,
    private readonly _describe: () => Promise<string>,
  ) {}

  async next(name: string, timeout: number): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const phases = await moduleFrame(this._page).evaluate(
        (from) =>
          (globalThis as unknown as { __loadRecord: { phases: string[] } }).__loadRecord.phases.slice(from),
        this._seen,
      );
      const at = phases.indexOf(name);
      if (at >= 0) {
        this._seen += at + 1;
        return;
      }
      this._seen += phases.length;
      if (Date.now() > deadline) throw new Error(`phase ${name} not reached: ${await this._describe()}`);
      await this._page.waitForTimeout(100);
    }
  }
}
