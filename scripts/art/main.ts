/**
 * Writes the placeholder art named by the manifests in art/*.json.
 * Output is deterministic and skipped when the manifests and this script are unchanged.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { labelColor, parseColor, Raster, type Shape, shapeTest } from './png.ts';
import { buildSpine, type SpineEntry } from './spine.ts';
import { renderTrackTheme, type TrackThemeEntry, trackThemeOutputs } from './track_theme.ts';

/**
 * A missing `label` falls back to the file name without `.png`; an empty one draws no text.
 */
export interface PngEntry {
  kind: 'png';
  path: string;
  width: number;
  height: number;
  shape: Shape;
  color: string;
  label?: string;
}

/** A file copied or written as given, for maps, manifests and texts. */
export interface TextEntry {
  kind: 'text';
  path: string;
  content: string;
}

/**
 * `kind` tells the members apart. A new kind needs a branch in both `outputsOf` and `renderEntry`.
 */
export type ArtEntry = PngEntry | SpineEntry | TextEntry | TrackThemeEntry;

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const stampFile = join(repoRoot, '.art-stamp');

/**
 * File names are sorted because the order of a directory listing is not guaranteed, and when two
 * entries name the same path the later one wins on disk.
 */
export function loadManifests(root = repoRoot): ArtEntry[] {
  const dir = join(root, 'art');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => {
      const parsed = JSON.parse(readFileSync(join(dir, f), 'utf8')) as { entries: ArtEntry[] };
      return parsed.entries;
    });
}

/** Every file an entry writes, relative to the repository. */
export function outputsOf(entry: ArtEntry): string[] {
  // These paths must match the keys that `renderEntry` returns, since `runArt` uses them to notice
  // a deleted output.
  if (entry.kind === 'spine') return [entry.skeleton, entry.atlas, pagePath(entry)];
  if (entry.kind === 'track_theme') return trackThemeOutputs(entry);
  return [entry.path];
}

/**
 * Returns the contents keyed by output path and leaves writing to `runArt`, so tests can call it
 * freely.
 */
export function renderEntry(entry: ArtEntry): Map<string, Uint8Array | string> {
  const out = new Map<string, Uint8Array | string>();
  switch (entry.kind) {
    case 'png': {
      const r = new Raster(entry.width, entry.height);
      const color = parseColor(entry.color);
      const inside = shapeTest(entry.shape, entry.width, entry.height);
      r.fill(inside, color);
      // The label comes after the fill because it overwrites pixels, and it gets the same `inside`
      // test so that letters stay within the shape.
      r.label(entry.label ?? basename(entry.path).replace(/\.png$/, ''), labelColor(color), inside);
      out.set(entry.path, r.toPng());
      break;
    }
    case 'spine': {
      // The page is passed by its bare file name, as it is written beside the atlas.
      const built = buildSpine(entry, basename(pagePath(entry)));
      out.set(entry.skeleton, built.skeletonJson);
      out.set(entry.atlas, built.atlas);
      out.set(pagePath(entry), built.page);
      break;
    }
    case 'text':
      out.set(entry.path, entry.content);
      break;
    case 'track_theme':
      return renderTrackTheme(entry);
  }
  return out;
}

/**
 * Both `s.atlas` and `s.atlas.txt` give `s.png`.
 */
function pagePath(entry: SpineEntry): string {
  return entry.atlas.replace(/\.atlas(\.txt)?$/, '') + '.png';
}

/**
 * Names are hashed along with contents, so a rename changes the stamp too. Both folders must stay
 * flat: `readFileSync` throws on a subfolder.
 */
function stampOf(root: string): string {
  const hash = createHash('sha256');
  for (const dir of ['art', 'scripts/art']) {
    for (const f of readdirSync(join(root, dir)).sort()) {
      hash.update(f);
      hash.update(readFileSync(join(root, dir, f)));
    }
  }
  return hash.digest('hex');
}

/** Writes every entry unless nothing changed since the last run; returns the number of files written. */
export function runArt({ root = repoRoot, force = false } = {}): number {
  const entries = loadManifests(root);
  const stamp = stampOf(root);
  // A matching stamp is not enough, because an output may have been deleted since the last run.
  const allPresent = entries.every((e) => outputsOf(e).every((p) => existsSync(join(root, p))));
  if (!force && allPresent && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return 0;
  let written = 0;
  for (const entry of entries) {
    for (const [path, body] of renderEntry(entry)) {
      // Resolving first collapses `..` segments, so `packages/../x.png` is judged as `x.png` and
      // refused. Files of earlier entries are already written when this throws.
      const target = resolve(root, path);
      if (relative(root, target).startsWith('..') || !relative(root, target).startsWith('packages')) {
        throw new Error(`art path outside packages/: ${path}`);
      }
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, body);
      written++;
    }
  }
  // Written last, so a run that throws midway does not record its stamp.
  writeFileSync(stampFile, stamp);
  return written;
}

// True when the file is started as a script; an import, as in the tests, writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const n = runArt({ force: process.argv.includes('--force') });
  console.log(n === 0 ? 'art: up to date' : `art: wrote ${n} files`);
}
