import { HTTPConstant } from 'pelican_quark_base/misc';
import { MD5 } from 'pelican_quark_base/network/safe_md5';
import { bench, describe } from 'vitest';
import { signatureOf } from './tesk_client';

const TARGET_MS = 0.1;
const body = Uint8Array.from({ length: 2048 }, (_, i) => (i * 31) & 0xff);
const digest = new MD5();
let nonce = 0;
const sign = () => signatureOf(body, String(nonce++), HTTPConstant.salt, digest);

/** Median and 95th percentile of single signings, against the target. */
function report(): void {
  for (let i = 0; i < 200; i++) sign();
  const times: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const start = performance.now();
    sign();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const p95 = times[Math.floor(times.length * 0.95)]!;
  const verdict = median < TARGET_MS ? 'within' : 'OVER';
  process.stdout.write(
    `signing a 2 KB body: median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms (${verdict} the ${TARGET_MS} ms median target)\n`,
  );
}

describe('hall request signing', () => {
  // Vitest's table has no median or 95th percentile; these are the figures the target is set in.
  report();

  bench('digest of the key text and HMAC-SHA256 of a 2 KB body', () => {
    sign();
  });
});
