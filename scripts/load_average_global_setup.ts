import { loadavg } from 'node:os';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The machine's load averages (1, 5, 15 minutes) when the run started, for benchmark titles. */
    loadAverage: string;
  }
}

/** Hands the browser project the load average, which a page cannot read, for its benchmarks' titles. */
export default function setup(project: TestProject): void {
  project.provide(
    'loadAverage',
    loadavg()
      .map((n) => n.toFixed(1))
      .join(' '),
  );
}
