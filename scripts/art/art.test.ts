import { inflateSync } from 'node:zlib';
import { AtlasAttachmentLoader, SkeletonJson, TextureAtlas } from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { renderEntry } from './main';
import type { SpineEntry } from './spine';

function pngSize(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('placeholder art', () => {
  it('writes the same PNG every time, of the asked size, with the colour at its centre', () => {
    const entry = {
      kind: 'png',
      path: 'packages/x/assets/a.png',
      width: 30,
      height: 20,
      shape: 'rect',
      color: '#ff0000',
    } as const;
    const a = renderEntry(entry).get(entry.path) as Uint8Array;
    const b = renderEntry(entry).get(entry.path) as Uint8Array;
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    expect(pngSize(a)).toEqual({ width: 30, height: 20 });
    // IDAT starts after the 8-byte signature and the 25-byte IHDR chunk.
    const idatLength = new DataView(a.buffer, a.byteOffset).getUint32(33);
    const raw = inflateSync(a.subarray(41, 41 + idatLength));
    const stride = 30 * 4 + 1;
    expect([...raw.subarray(stride * 1 + 1, stride * 1 + 5)]).toEqual([255, 0, 0, 255]);
  });

  it('writes a skeleton that the Spine runtime reads, with its skins, animations and events', () => {
    const entry: SpineEntry = {
      kind: 'spine',
      skeleton: 'packages/x/assets/s.skel',
      atlas: 'packages/x/assets/s.atlas',
      parts: [{ slot: 'body', width: 40, height: 30, shape: 'circle', color: '#00ff00' }],
      skins: { gold: [{ slot: 'body', width: 40, height: 30, shape: 'circle', color: '#ffd700' }] },
      animations: { idle: { motion: 'pulse', duration: 1, events: [{ name: 'show', time: 0.5 }] } },
    };
    const files = renderEntry(entry);
    const atlas = new TextureAtlas(files.get(entry.atlas) as string);
    const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
      files.get(entry.skeleton) as string,
    );
    expect(data.skins.map((s) => s.name)).toEqual(['default', 'gold']);
    expect(data.findAnimation('idle')?.duration).toBe(1);
    expect(data.findEvent('show')).not.toBeNull();
    expect({ width: data.width, height: data.height }).toEqual({ width: 40, height: 30 });
    expect(pngSize(files.get('packages/x/assets/s.png') as Uint8Array).width).toBeGreaterThanOrEqual(82);
  });
});
