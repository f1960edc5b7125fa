/*
 * Runs the unpacker on archives built in memory and checks how entry names are read, what is
 * written, how bad archives are refused and how much memory is held. Ordinary archives come from
 * `zipSync`, while `zeroBomb` assembles one by hand that inflates to about a thousand times its
 * size. The memory test pairs such an archive with `CountingFileSystem`, which counts the data it
 * is given and drops it.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Deflate, zipSync } from 'fflate';
import { type FileSink, MemoryFileSystem, PlatformDirectory } from 'platform';
import { describe, expect, it } from 'vitest';
import { ZipUnpackError } from './zip_unpack_error';
import { ZipUnpacker } from './zip_unpacker';

const bytes = (text: string) => new TextEncoder().encode(text);
const MiB = 1024 * 1024;
const limit = { maxTotalBytes: 128 * MiB };

/**
 * A zip of one entry of `mib` MiB of zeros in about 1 KB per MiB: one MiB deflated once, its blocks
 * repeated (they only refer back into zeros) and a final empty block.
 */
function zeroBomb(mib: number): Uint8Array {
  const parts: Uint8Array[] = [];
  const deflate = new Deflate({ level: 9 }, (chunk) => parts.push(chunk));
  deflate.push(new Uint8Array(MiB), false);
  // Brings the output to a byte boundary without a final block. Without that, the copies laid end
  // to end below would not read as one continuous stream.
  deflate.flush(true);
  const one = joined(parts);
  const data = new Uint8Array(one.length * mib + 2);
  for (let i = 0; i < mib; i++) data.set(one, i * one.length);
  data.set([3, 0], one.length * mib);

  const name = bytes('zeros.bin');
  // The local header, 30 bytes, little-endian. Both sizes are declared truthfully, so the archive
  // is refused for its total and not for a size mismatch. Fields that are not set, the checksum
  // among them, stay 0.
  const local = new DataView(new ArrayBuffer(30));
  local.setUint32(0, 0x04034b50, true);
  local.setUint16(4, 20, true);
  local.setUint16(8, 8, true);
  local.setUint32(18, data.length, true);
  local.setUint32(22, mib * MiB, true);
  local.setUint16(26, name.length, true);
  const central = new DataView(new ArrayBuffer(46));
  central.setUint32(0, 0x02014b50, true);
  central.setUint16(4, 20, true);
  central.setUint16(6, 20, true);
  central.setUint16(10, 8, true);
  central.setUint32(20, data.length, true);
  central.setUint32(24, mib * MiB, true);
  central.setUint16(28, name.length, true);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, 1, true);
  end.setUint16(10, 1, true);
  // Size and start of the central directory: 46 + 9 = 55 bytes for this name, beginning after the
  // local header, the name and the data.
  end.setUint32(12, 46 + name.length, true);
  end.setUint32(16, 30 + name.length + data.length, true);
  const u8 = (view: DataView) => new Uint8Array(view.buffer);
  return joined([u8(local), name, data, u8(central), name, u8(end)]);
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A storage that keeps no bytes, so only the unpacker's own memory shows; it samples the live memory. */
class CountingFileSystem extends MemoryFileSystem {
  written = 0;
  peak = 0;
  private readonly _gc: () => void;

  constructor() {
    super();
    // The flag applies to contexts created after it is set, so `gc` is fetched from a new context
    // rather than from this one.
    setFlagsFromString('--expose-gc');
    this._gc = runInNewContext('gc');
  }

  live(): number {
    // Collects first, so that garbage does not count as held memory. `arrayBuffers` is added
    // because the bytes of typed arrays live outside the JS heap.
    this._gc();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  }

  override async writeBytes(path: string[], data: Uint8Array): Promise<void> {
    this._count(data);
    // The file is still created, but empty, so the storage does not add to the measurement.
    await super.writeBytes(path, new Uint8Array());
  }

  override async openWrite(path: string[]): Promise<FileSink> {
    const sink = await super.openWrite(path);
    return { ...sink, write: async (chunk) => this._count(chunk) };
  }

  private _count(data: Uint8Array): void {
    // A collection per 8 MiB is enough to see a whole entry held in memory.
    if (Math.floor((this.written + data.length) / (8 * MiB)) > Math.floor(this.written / (8 * MiB))) {
      // Reached when the count crosses a multiple of 8 MiB: going from 7.5 to 8.5 MiB, the
      // quotient changes from 0 to 1.
      this.peak = Math.max(this.peak, this.live());
    }
    this.written += data.length;
  }
}

describe('ZipUnpacker', () => {
  it.each([
    ['../x', null],
    ['/abs', null],
    ['a/../../x', null],
    ['a\\..\\..\\x', null],
    ['C:/win', null],
    ['c:x', null],
    ['dir/', ['dir']],
    ['dir\\f', ['dir', 'f']],
    ['a/./b/../c', ['a', 'c']],
  ])('reads the entry name %j as %j', (name, names) => {
    expect(ZipUnpacker.entryPath(name)).toEqual(names);
  });

  it('skips the entries that would leave the folder, writes the others in archive order', async () => {
    const fs = new MemoryFileSystem();
    // The target is a subfolder, so an entry that climbed out by one level would show up beside
    // `pkg` in the listing of `root` below.
    await fs.createDirectory(['root', 'pkg']);
    const root = new PlatformDirectory(fs, ['root']);
    const zip = zipSync({
      'resource.json': bytes('{"v":1}'),
      '../x': bytes('escape'),
      '/abs': bytes('abs'),
      'a/../../x': bytes('climb'),
      'a\\..\\..\\x': bytes('back'),
      'dir/': new Uint8Array(),
      'dir/f': bytes('f'),
      'deep/er/file.json': bytes('{}'),
      'empty.txt': new Uint8Array(),
    });
    const result = await ZipUnpacker.unpack(zip, root.directory('pkg'), { ...limit, parallelWrites: 8 });
    expect(result.refused).toEqual(['../x', '/abs', 'a/../../x', 'a\\..\\..\\x']);
    // `deep/er` is made as well, but it is not listed, because only entries whose own name ends in
    // a separator count as folders.
    expect(result.folders).toEqual(['dir']);
    // The order holds even with several writes in flight: a path is recorded when its entry is
    // met, not when its write ends.
    expect(result.files).toEqual(['resource.json', 'dir/f', 'deep/er/file.json', 'empty.txt']);
    expect(await root.list()).toEqual([{ name: 'pkg', kind: 'directory' }]);
    expect(await root.readText('pkg/resource.json')).toBe('{"v":1}');
    expect(await root.readText('pkg/dir/f')).toBe('f');
    expect(await root.readText('pkg/deep/er/file.json')).toBe('{}');
    expect(await root.readBytes('pkg/empty.txt')).toHaveLength(0);
  });

  it('writes a large entry in pieces with the same bytes', async () => {
    // Well over the 1 MiB at which the unpacker switches to streaming, and 17 bytes more than a
    // whole number of MiB, so a remainder is left for the last write.
    const data = new Uint8Array(3 * MiB + 17);
    for (let i = 0; i < data.length; i++) data[i] = (i * 7919) >>> 3;
    const fs = new MemoryFileSystem();
    const folder = new PlatformDirectory(fs, []);
    await ZipUnpacker.unpack(zipSync({ 'big.bin': data, 'small.txt': bytes('s') }), folder, limit);
    expect(Buffer.from(await folder.readBytes('big.bin')).equals(data)).toBe(true);
    expect(await folder.readText('small.txt')).toBe('s');
  });

  // The first two archives lack the end record and are refused before anything is inflated; the
  // other two fail while their data is being counted.
  it.each<[string, () => Uint8Array, string]>([
    ['bytes that are not a zip', () => bytes('not a zip at all'), 'corrupt'],
    ['a zip cut short', () => zipSync({ 'a.txt': bytes('a'.repeat(5000)) }).subarray(0, 60), 'corrupt'],
    [
      'an entry longer than its header says',
      () => {
        const zip = zipSync({ 'a.txt': bytes('hello world') }, { level: 0 });
        // Overwrites the uncompressed size in the local header. The entry is stored without
        // compression, so 11 bytes arrive where 3 are declared.
        new DataView(zip.buffer).setUint32(22, 3, true);
        return zip;
      },
      'sizeMismatch',
    ],
    ['entries that inflate past the limit', () => zeroBomb(2), 'tooLarge'],
  ])('refuses %s', async (_what, zip, fault) => {
    const dir = new PlatformDirectory(new MemoryFileSystem(), []);
    // The catch turns the rejection into a value. If the unpacking succeeded, the plain result
    // would fail the type check that follows.
    const error = await ZipUnpacker.unpack(zip(), dir, { maxTotalBytes: MiB }).catch((e) => e);
    expect(error).toBeInstanceOf(ZipUnpackError);
    expect((error as ZipUnpackError).fault).toBe(fault);
  });

  it('stops a 300 KB archive that inflates to 300 MiB at the limit, holding a few MiB at a time', async () => {
    const zip = zeroBomb(300);
    expect(zip.length).toBeLessThan(400 * 1024);
    const fs = new CountingFileSystem();
    // Taken with the archive already in memory, so the later difference shows only what unpacking
    // adds.
    const before = fs.live();
    const error = await ZipUnpacker.unpack(zip, new PlatformDirectory(fs, []), limit).catch((e) => e);
    expect((error as ZipUnpackError).fault).toBe('tooLarge');
    // The lower bound shows that data was streamed until close to the limit, not refused early on
    // the declared 300 MiB. The upper bound holds because the chunk that passes the limit is never
    // handed to the writer.
    expect(fs.written).toBeGreaterThan(120 * MiB);
    expect(fs.written).toBeLessThanOrEqual(128 * MiB);
    expect(fs.peak - before).toBeLessThan(24 * MiB);
  }, 30_000);
});
