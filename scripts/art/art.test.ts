/*
 * Checks the art scripts through `renderEntry`, which returns file contents in memory, so nothing
 * is written to disk. The picture tests take PNG bytes apart by fixed offsets instead of using a
 * decoder, which works as long as the encoder writes IHDR, then one IDAT, with filter 0 on each
 * row. Two of them run over the repository's real manifests, so a change to an art entry can fail
 * them. The last test hands the generated skeleton and atlas to the real Spine reader.
 */
import { inflateSync } from 'node:zlib';
import { AtlasAttachmentLoader, SkeletonJson, TextureAtlas } from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { loadManifests, renderEntry } from './main';
import { shapeTest } from './png';
import type { SpineEntry } from './spine';

/**
 * The 8-byte signature and the 4-byte length and 4-byte type of IHDR come first, so the width sits
 * at byte 16 and the height at byte 20, both big-endian as `DataView` reads by default.
 */
function pngSize(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The football pictures that the scene and the overlays write live text on. */
const UNDER_LIVE_TEXT = [
  'interaction/button_red_bg.png',
  'interaction/button_blue_bg.png',
  'interaction/start_button_bg.png',
  'playground/wait_game_bg.png',
  'alert_dialog/alert_dialog_bg_top.png',
  'alert_dialog/alert_dialog_bg_middle.png',
  'alert_dialog/alert_dialog_bg_bottom.png',
  'alert_dialog/dialog_button_red.png',
  'alert_dialog/dialog_button_blue.png',
  'game_end/game_end_title1.png',
  'game_end/game_end_title2.png',
  'game_end/list_title_bg.png',
  'game_end/list_item_bg.png',
  'game_end/game_end_bottom.png',
  'game_end/game_end_bt.png',
  'notice/notice_bg_1.png',
  'notice/notice_bg_2.png',
  'notice/notice_bg_3.png',
  'notice/upvote_bg.png',
  'player_rank/bg_red.png',
  'player_rank/bg_blue.png',
  'player_rank/top1_name_bg.png',
  'player_rank/top2_name_bg.png',
  'player_rank/top3_name_bg.png',
];

/** The distinct RGBA values of a PNG written by the art script (one IDAT, filter 0 on every row). */
function colours(png: Uint8Array): Set<number> {
  const { width, height } = pngSize(png);
  // Byte 33 holds the IDAT length; its type fills bytes 37 to 40, so the compressed data starts at
  // 41.
  const idatLength = new DataView(png.buffer, png.byteOffset).getUint32(33);
  const raw = inflateSync(png.subarray(41, 41 + idatLength));
  const view = new DataView(raw.buffer, raw.byteOffset);
  const seen = new Set<number>();
  for (let y = 0; y < height; y++) {
    // Each row is `width * 4` bytes of pixels behind one filter byte, hence the two `+ 1` terms.
    for (let x = 0; x < width; x++) seen.add(view.getUint32(y * (width * 4 + 1) + 1 + x * 4));
  }
  return seen;
}

describe('placeholder art', () => {
  it('draws the football pictures under live text in their colour alone, with no label', () => {
    const entries = loadManifests().filter(
      (e) => e.kind === 'png' && UNDER_LIVE_TEXT.some((p) => e.path.endsWith(`/images/${p}`)),
    );
    // Without this check a renamed or removed picture would drop out of the filter and the loop
    // below would pass without having looked at it.
    expect(new Set(entries.map((e) => (e.kind === 'png' ? e.path.split('/images/')[1] : '')))).toEqual(
      new Set(UNDER_LIVE_TEXT),
    );
    for (const entry of entries) {
      // The filter does not narrow the static type, so the kind is tested again to reach `path`.
      if (entry.kind !== 'png') continue;
      // The shape's colour and the transparent corners around it, nothing else.
      const seen = colours(renderEntry(entry).get(entry.path) as Uint8Array);
      // Fully transparent pixels read as 0. A shape that fills its whole picture has none, and the
      // delete then does nothing.
      seen.delete(0);
      // The path is part of the compared value so that a failure names the picture.
      expect([entry.path, seen.size]).toEqual([entry.path, 1]);
    }
  });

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
    // This is the first pixel of row 1. The default label "A" is drawn at scale 2 from row 3 and
    // column 9, so it does not touch this pixel.
    expect([...raw.subarray(stride * 1 + 1, stride * 1 + 5)]).toEqual([255, 0, 0, 255]);
  });

  it('keeps every label of a picture inside its shape', () => {
    for (const entry of loadManifests()) {
      // A `rect` counts every point as inside, so there is nothing to find outside it.
      if (entry.kind !== 'png' || entry.shape === 'rect') continue;
      const png = renderEntry(entry).get(entry.path) as Uint8Array;
      const { width, height } = pngSize(png);
      const idatLength = new DataView(png.buffer, png.byteOffset).getUint32(33);
      const raw = inflateSync(png.subarray(41, 41 + idatLength));
      const inside = shapeTest(entry.shape, width, height);
      const outside: [number, number][] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Offset 3 within a pixel is its alpha. The test point is the pixel centre, the same
          // point that `fill` and `label` use; another point would report false hits along the
          // edge.
          if (raw[y * (width * 4 + 1) + 1 + x * 4 + 3] !== 0 && !inside(x + 0.5, y + 0.5))
            outside.push([x, y]);
        }
      }
      expect([entry.path, outside.slice(0, 3)]).toEqual([entry.path, []]);
    }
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
    // The loader looks up each attachment's region in the atlas and throws when it is absent, so
    // this call also proves that the skeleton and the atlas agree on names.
    const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(
      files.get(entry.skeleton) as string,
    );
    expect(data.skins.map((s) => s.name)).toEqual(['default', 'gold']);
    // The reader takes the duration from the last key of the timelines. The event at 0.5 alone
    // would give 0.5, so some key must sit at 1.
    expect(data.findAnimation('idle')?.duration).toBe(1);
    expect(data.findEvent('show')).not.toBeNull();
    expect({ width: data.width, height: data.height }).toEqual({ width: 40, height: 30 });
    expect(pngSize(files.get('packages/x/assets/s.png') as Uint8Array).width).toBeGreaterThanOrEqual(82);
  });
});
