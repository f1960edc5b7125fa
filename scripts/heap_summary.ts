/*
 * Parses one or two heap snapshots and prints a table of self sizes per constructor, sorted by
 * growth in bytes. `HeapGraph` lays an index over the snapshot's flat number arrays, and the
 * functions address nodes by ordinal through it. `tally` sums the nodes under their key, and the
 * script at the end subtracts the earlier tally from the later one. With `--path`, a breadth-first
 * search from node 0 gives each reached node a parent, and `pathGroups` follows those parents back
 * to group the objects of one constructor.
 */
import { readFileSync } from 'node:fs';

/**
 * Summarises the heap snapshots a load run writes (`LOAD_HEAP_SNAPSHOTS=2,5` in the load runs of tests/load/):
 * objects and bytes per constructor, what grew between two snapshots, and who holds the objects of one
 * constructor (the shortest strong paths from the roots, grouped).
 *
 *   npx tsx scripts/heap_summary.ts before.heapsnapshot after.heapsnapshot [--top 40] [--path <constructor>]
 *
 * A production build renames classes: read a path by its property names.
 */
interface SnapshotFile {
  snapshot: {
    /**
     * The first entry of `node_types` and of `edge_types` is itself a list of names, which the
     * number in a record's type field indexes. The other entries have another shape, hence
     * `unknown[]`.
     */
    meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[]; edge_types: unknown[] };
  };
  /**
   * Flat records laid end to end: node `i` starts at `i * node_fields.length`. Edges are stored
   * the same way, grouped by their source node in node order, and names in both arrays are indices
   * into `strings`.
   */
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Edge {
  type: string;
  name: string;
  /**
   * Ordinal of the target node, already divided down from the offset that the file stores.
   */
  to: number;
}

/**
 * Reads a snapshot without building an object per node. Methods take an ordinal from 0 to `count -
 * 1` and rely on type, name, id and self size being the first four node fields; only the position
 * of `edge_count` is looked up by name.
 */
class HeapGraph {
  readonly count: number;
  private readonly _file: SnapshotFile;
  private readonly _nodeTypes: string[];
  private readonly _edgeTypes: string[];
  private readonly _n: number;
  private readonly _e: number;
  /**
   * Offsets into the flat `edges` array, counted in numbers rather than in edges. The extra last
   * entry lets the final node find its end the same way as the others.
   */
  private readonly _firstEdge: Uint32Array;

  constructor(path: string) {
    const file = JSON.parse(readFileSync(path, 'utf8')) as SnapshotFile;
    const meta = file.snapshot.meta;
    this._file = file;
    this._nodeTypes = meta.node_types[0] as string[];
    this._edgeTypes = meta.edge_types[0] as string[];
    this._n = meta.node_fields.length;
    this._e = meta.edge_fields.length;
    this.count = file.nodes.length / this._n;
    const edgeCount = meta.node_fields.indexOf('edge_count');
    this._firstEdge = new Uint32Array(this.count + 1);
    // A running sum of edge counts. With three fields per edge and nodes of 2, 0 and 1 edges, the
    // offsets become 0, 6, 6, 9, so the middle node gets an empty range.
    for (let i = 0, e = 0; i < this.count; i++) {
      this._firstEdge[i] = e;
      e += file.nodes[i * this._n + edgeCount]! * this._e;
      this._firstEdge[i + 1] = e;
    }
  }

  type(i: number): string {
    return this._nodeTypes[this._file.nodes[i * this._n]!]!;
  }

  name(i: number): string {
    return this._file.strings[this._file.nodes[i * this._n + 1]!]!;
  }

  id(i: number): number {
    return this._file.nodes[i * this._n + 2]!;
  }

  selfSize(i: number): number {
    return this._file.nodes[i * this._n + 3]!;
  }

  edges(i: number): Edge[] {
    const { edges, strings } = this._file;
    const out: Edge[] = [];
    for (let e = this._firstEdge[i]!; e < this._firstEdge[i + 1]!; e += this._e) {
      const type = this._edgeTypes[edges[e]!]!;
      const raw = edges[e + 1]!;
      // Element and hidden edges carry a plain index in the name field; looking that up in
      // `strings` would give an unrelated name. The target is an offset into `nodes`: with seven
      // fields per node, 14 means node 2.
      out.push({
        type,
        name: type === 'element' || type === 'hidden' ? String(raw) : strings[raw]!,
        to: edges[e + 2]! / this._n,
      });
    }
    return out;
  }

  /** The name a node is counted under: its constructor for objects, its kind otherwise. */
  key(i: number): string {
    const type = this.type(i);
    if (type === 'object' || type === 'closure' || type === 'native') return `${type}:${this.name(i)}`;
    // Also catches concatenated and sliced strings, so text is counted in one row whatever its
    // representation.
    if (type.endsWith('string')) return '(string)';
    return `(${type})`;
  }
}

function tally(g: HeapGraph): Map<string, { count: number; size: number }> {
  const out = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < g.count; i++) {
    const t = out.get(g.key(i)) ?? { count: 0, size: 0 };
    t.count++;
    t.size += g.selfSize(i);
    out.set(g.key(i), t);
  }
  return out;
}

/** Shortest strong paths from the root; a weak table's value is reached only through its key. */
function retainerTree(g: HeapGraph): { parent: Int32Array; via: string[] } {
  // -1 marks a node not reached yet, and after the search one that no followed edge leads to. The
  // root is its own parent, so no edge can enter it again.
  const parent = new Int32Array(g.count).fill(-1);
  const via: string[] = new Array(g.count);
  parent[0] = 0;
  const queue = [0];
  // The queue is read by index and grows while it is walked. Nodes come out in order of distance,
  // so the first edge to reach a node lies on a shortest path and later ones are ignored.
  for (let q = 0; q < queue.length; q++) {
    const i = queue[q]!;
    for (const e of g.edges(i)) {
      if (e.type === 'weak' || e.type === 'shortcut' || parent[e.to] !== -1) continue;
      // Drops the pair's edge only where it leaves an array node, the table; an edge of the same
      // name from another kind of node is still followed, which leaves the path through the key.
      if (e.name.includes('pair in WeakMap') && g.type(i) === 'array') continue;
      parent[e.to] = i;
      via[e.to] = `${e.type}:${e.name}`;
      queue.push(e.to);
    }
  }
  return { parent, via };
}

interface PathGroup {
  count: number;
  size: number;
  sample: string;
}

/** The objects of one constructor, grouped by their shortest strong path from the root. */
function pathGroups(g: HeapGraph, wanted: string): Map<string, PathGroup> {
  const { parent, via } = retainerTree(g);
  const groups = new Map<string, PathGroup>();
  for (let i = 0; i < g.count; i++) {
    if (g.key(i) !== wanted) continue;
    const chain: string[] = [];
    // Climbs from the object towards node 0, which is not added itself, and stops after 40 hops.
    // Only the starting object can have parent -1, because a reached node's parent was reached
    // before it.
    for (let n = i; n !== 0 && chain.length < 40; n = parent[n]!) {
      if (parent[n] === -1) {
        chain.push('(unreachable)');
        break;
      }
      chain.push(`${g.key(n)} <-${via[n]}-`);
    }
    // Grouped by the hops nearest the root, element indices and ids left out.
    const key = chain
      .slice(-14)
      .map((c) => c.replace(/(element|internal):\d+/, '$1:N').replace(/@\d+/g, '@N'))
      .join('\n    ');
    const group = groups.get(key) ?? { count: 0, size: 0, sample: `#${g.id(i)}` };
    group.count++;
    group.size += g.selfSize(i);
    groups.set(key, group);
  }
  return groups;
}

/** The commonest paths of a constructor, or with an earlier snapshot the paths that grew the most bytes. */
function printPaths(after: HeapGraph, before: HeapGraph | undefined, wanted: string, top: number): void {
  const groups = pathGroups(after, wanted);
  const earlier = before ? pathGroups(before, wanted) : new Map<string, PathGroup>();
  const total = [...groups.values()].reduce((sum, x) => sum + x.count, 0);
  // Rows come from the later snapshot, so a path that has vanished since is not listed. A path
  // missing from the earlier one counts as growth in full.
  const rows = [...groups].map(([key, x]) => {
    const b = earlier.get(key);
    return { key, ...x, dCount: x.count - (b?.count ?? 0), dSize: x.size - (b?.size ?? 0) };
  });
  const order = before
    ? (a: (typeof rows)[number], b: (typeof rows)[number]) => b.dSize - a.dSize
    : (a: (typeof rows)[number], b: (typeof rows)[number]) => b.count - a.count;
  console.log(
    `--- ${total} objects of ${wanted}, ${groups.size} paths; ${before ? 'the most grown' : 'the commonest'} (root last):`,
  );
  for (const r of rows.sort(order).slice(0, top)) {
    const growth = before ? `, Δ ${r.dCount} objects, Δ ${r.dSize} bytes` : '';
    console.log(`${r.count} objects, ${r.size} bytes${growth} (e.g. ${r.sample})\n    ${r.key}`);
  }
}

const args = process.argv.slice(2);
/**
 * Removes the flag and its value from `args`, so both options must be taken before the remaining
 * arguments are counted as snapshot files. `a b --top 10` yields `10` and leaves `a b`.
 */
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  return args.splice(at, 2)[1];
};
const top = Number(option('--top') ?? 40);
const pathOf = option('--path');
if (args.length < 1 || args.length > 2) {
  console.error(
    'usage: tsx scripts/heap_summary.ts [before.heapsnapshot] after.heapsnapshot [--top N] [--path C]',
  );
  process.exit(2);
}
const after = new HeapGraph(args.at(-1)!);
const beforeGraph = args.length === 2 ? new HeapGraph(args[0]!) : undefined;
/**
 * With a single snapshot the earlier tally is empty, each delta equals the full size, and the
 * table is in effect sorted by size.
 */
const before = beforeGraph ? tally(beforeGraph) : new Map<string, { count: number; size: number }>();
const now = tally(after);
/**
 * Keys of both snapshots are joined so that a constructor that has disappeared still gets a row:
 * 500 bytes before and none now shows as -500, near the end of the order.
 */
const rows = [...new Set([...now.keys(), ...before.keys()])].map((key) => {
  const a = now.get(key) ?? { count: 0, size: 0 };
  const b = before.get(key) ?? { count: 0, size: 0 };
  return { key, count: a.count, size: a.size, dCount: a.count - b.count, dSize: a.size - b.size };
});
const total = rows.reduce((sum, r) => sum + r.size, 0);
console.log(`${after.count} nodes, ${(total / 2 ** 20).toFixed(2)} MiB of self sizes`);
console.log('Δ bytes\tΔ count\tcount\tbytes\tconstructor');
for (const r of rows.sort((a, b) => b.dSize - a.dSize).slice(0, top)) {
  console.log(`${r.dSize}\t${r.dCount}\t${r.count}\t${r.size}\t${r.key}`);
}
// Paths run over many lines, so at most 8 are printed: `--top 5` gives 5, the default 40 gives 8.
if (pathOf) printPaths(after, beforeGraph, pathOf, Math.min(top, 8));
