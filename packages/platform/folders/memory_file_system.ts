/*
 * Keeps a tree of nodes under one root, where a folder is a map from names to child nodes and a
 * file is a byte array. Lookups walk down from the root name by name; changes are made in the
 * parent folder's map. A sink gathers its pieces outside the tree and enters them on `close`, so
 * readers see the old file until then. Failures here are plain errors, not `FileSystemException`.
 */
import {
  byName,
  type DirectoryEntry,
  type EntryKind,
  type FileSink,
  type FileSystemBackend,
} from './file_system_backend';

type MemoryNode =
  { kind: 'file'; data: Uint8Array } | { kind: 'directory'; children: Map<string, MemoryNode> };

/** A file system in memory, for tests; bytes are copied in and out, as a real storage would. */
export class MemoryFileSystem implements FileSystemBackend {
  private readonly _root: MemoryNode = { kind: 'directory', children: new Map() };

  displayPath(path: string[]): string {
    return `/${path.join('/')}`;
  }

  async kind(path: string[]): Promise<EntryKind | null> {
    // An empty path finds the root and so gives `directory`.
    return this._find(path)?.kind ?? null;
  }

  async readBytes(path: string[]): Promise<Uint8Array> {
    const node = this._find(path);
    if (node?.kind !== 'file') throw new Error(`memory: no file at ${this.displayPath(path)}`);
    return node.data.slice();
  }

  async writeBytes(path: string[], data: Uint8Array): Promise<void> {
    this._parent(path).set(path.at(-1)!, { kind: 'file', data: data.slice() });
  }

  async openWrite(path: string[]): Promise<FileSink> {
    // Called only for its error: a missing parent folder fails on opening, not after all pieces
    // are written.
    this._parent(path);
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`memory: ${this.displayPath(path)} is closed`);
        chunks.push(chunk.slice());
      },
      close: async () => {
        if (!open) return;
        open = false;
        // Pieces of 2 and 1 bytes give an array of 3, filled at offsets 0 and 2.
        const data = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const chunk of chunks) {
          data.set(chunk, at);
          at += chunk.length;
        }
        // The parent is looked up again, since the folder may have been moved or deleted while the
        // sink was open.
        this._parent(path).set(path.at(-1)!, { kind: 'file', data });
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async list(path: string[]): Promise<DirectoryEntry[]> {
    const node = this._find(path);
    if (node?.kind !== 'directory') throw new Error(`memory: no folder at ${this.displayPath(path)}`);
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind })).sort(byName);
  }

  async createDirectory(path: string[]): Promise<void> {
    let node = this._root;
    for (const name of path) {
      if (node.kind !== 'directory')
        throw new Error(`memory: a file is in the way of ${this.displayPath(path)}`);
      let next = node.children.get(name);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        node.children.set(name, next);
      }
      node = next;
    }
  }

  async delete(path: string[]): Promise<void> {
    this._parent(path).delete(path.at(-1)!);
  }

  async rename(from: string[], to: string[]): Promise<void> {
    const node = this._find(from);
    if (!node) throw new Error(`memory: nothing at ${this.displayPath(from)}`);
    // The node itself is attached at the target, so a folder takes its subtree along uncopied.
    // Attaching comes first: if the target's parent is missing, this throws while the source is
    // still in place.
    this._parent(to).set(to.at(-1)!, node);
    this._parent(from).delete(from.at(-1)!);
  }

  private _find(path: string[]): MemoryNode | undefined {
    let node: MemoryNode | undefined = this._root;
    for (const name of path) {
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(name);
    }
    return node;
  }

  /**
   * The map that holds the path's last name. A path of one name has the root as parent; an empty
   * path names no entry and must not be passed by callers that change the tree.
   */
  private _parent(path: string[]): Map<string, MemoryNode> {
    const parent = this._find(path.slice(0, -1));
    if (parent?.kind !== 'directory') throw new Error(`memory: no folder for ${this.displayPath(path)}`);
    return parent.children;
  }
}
