/**
 * Fails when an import points the wrong way between packages:
 * platform <- engine <- pelican_quark_base <- (game_football, game_racing_car, game_center) <- orbit_lounge.
 * The local peer (devserver/) may import generated protocol code and nothing else of the module; its Node
 * tests may also import the base library, to check the peer against the module's own digest and settings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ALLOWED: Record<string, string[]> = {
  platform: [],
  engine: ['platform'],
  pelican_quark_base: ['platform', 'engine'],
  game_football: ['platform', 'engine', 'pelican_quark_base'],
  game_racing_car: ['platform', 'engine', 'pelican_quark_base'],
  game_center: ['platform', 'engine', 'pelican_quark_base'],
  orbit_lounge: [
    'platform',
    'engine',
    'pelican_quark_base',
    'game_football',
    'game_racing_car',
    'game_center',
  ],
};
const PACKAGES = Object.keys(ALLOWED);
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

/** Which package a repository-relative path lies in, or 'devserver', or undefined. */
function ownerOf(path: string): string | undefined {
  const parts = path.split(/[\\/]/);
  if (parts[0] === 'devserver') return 'devserver';
  if (parts[0] === 'packages' && parts[1] && PACKAGES.includes(parts[1])) return parts[1];
  return undefined;
}

export function importViolations(file: string, source: string): string[] {
  const owner = ownerOf(file);
  if (!owner) return [];
  const found: string[] = [];
  for (const [, specifier] of source.matchAll(IMPORT)) {
    let target: string | undefined;
    let targetPath = '';
    if (specifier!.startsWith('.')) {
      targetPath = relative('.', join(dirname(file), specifier!))
        .split(sep)
        .join('/');
      target = ownerOf(targetPath);
    } else {
      const name = specifier!.split('/')[0]!;
      if (PACKAGES.includes(name)) target = name;
      targetPath = `packages/${specifier}`;
    }
    if (!target || target === owner) continue;
    const ok =
      owner === 'devserver'
        ? /^packages\/[^/]+\/(?:[^/]+\/)?proto\/gen(\/|$)/.test(targetPath) ||
          // A peer's test may check the peer against the base library's own pieces (the digest, the settings).
          (/\.test\.ts$/.test(file) && target === 'pelican_quark_base')
        : ALLOWED[owner]!.includes(target);
    if (!ok) found.push(`${file}: ${owner} must not import ${specifier}`);
  }
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(ts|tsx)$/.test(e.name) && !e.parentPath.includes('node_modules'))
    .map((e) => join(e.parentPath, e.name));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  process.chdir(root);
  const problems = ['packages', 'devserver'].flatMap((d) =>
    sources(d).flatMap((f) => importViolations(relative(root, f), readFileSync(f, 'utf8'))),
  );
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
  console.log('imports: every import points the allowed way');
}
