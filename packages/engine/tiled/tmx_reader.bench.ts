/*
 * Measures how long `TmxReader.parse` takes on the TMX pieces of one generated track theme, whose
 * texts are built once at load. The suite body warms the parser up, takes its own timings and logs
 * their median and p95, then registers the bench over the same texts.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { type TrackThemeEntry, themeFiles } from '../../../scripts/art/track_theme.ts';
import { TmxReader } from './tmx_reader';

// One of the local peer's placeholder themes, drawn in memory as `npm run art` draws it.
const manifest = JSON.parse(
  readFileSync(new URL('../../../art/racing_packages.json', import.meta.url), 'utf8'),
) as { entries: { kind: string }[] };
const theme = manifest.entries.find((e): e is TrackThemeEntry => e.kind === 'track_theme')!;
const pieces = [...themeFiles(theme)].filter(([name]) => name.endsWith('.tmx')) as [string, string][];

describe(`the TMX pieces of the placeholder theme "${theme.prefix}" (Node)`, () => {
  // Median time per piece, printed for the report beside the table.
  for (let i = 0; i < 50; i++) for (const [name, text] of pieces) TmxReader.parse(text, { name });
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    for (const [name, text] of pieces) TmxReader.parse(text, { name });
    times.push((performance.now() - start) / pieces.length);
  }
  times.sort((a, b) => a - b);
  // With 200 sorted samples, 0.5 reads index 100 and 0.95 index 190; `q` must stay below 1, or the
  // index runs past the end.
  const at = (q: number) => times[Math.floor(q * times.length)]!.toFixed(3);
  console.log(
    `[tmx bench] ${pieces.length} pieces of ${theme.columns} × ${theme.rows}: median ${at(0.5)} ms per piece, p95 ${at(0.95)} ms`,
  );

  bench(`parse all ${pieces.length} pieces`, () => {
    for (const [name, text] of pieces) TmxReader.parse(text, { name });
  });
});
