/*
 * Spawns the dev server for the whole test run, reads its address from its output and publishes it
 * in the environment. The function it returns is the teardown, which stops the server again.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Starts the stack that `npm start` runs on a free port; the tests read its origin from E2E_ORIGIN. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // PORT 0 lets the system choose a free port, so the address is known only once it is printed.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('dev server did not start within 60 s')), 60_000);
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is accumulated because a chunk may end in the middle of the line searched for.
      out += chunk.toString();
      const found = /Host harness: (http:\/\/[^/\s]+)\//.exec(out);
      if (found) {
        clearTimeout(timer);
        ok(found[1]!);
      }
    });
    // An early exit fails the setup at once with the output so far; after the origin is found this
    // rejection has no effect.
    child.once('exit', (code) => fail(new Error(`dev server exited with ${code}: ${out}`)));
  });
  process.env.E2E_ORIGIN = origin;
  return async () => {
    child.kill('SIGTERM');
    await new Promise((ok) => child.once('exit', ok));
  };
}
