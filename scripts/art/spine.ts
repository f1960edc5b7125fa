import { labelColor, parseColor, Raster, type Shape, shapeTest } from './png.ts';

/** One drawn part of a skeleton: a slot holding a region of the given look. */
export interface SpinePart {
  slot: string;
  width: number;
  height: number;
  shape: Shape;
  color: string;
  label?: string;
  /** Offset of the part's centre from its bone, y up. */
  x?: number;
  y?: number;
}

/** `empty` shows no attachment at all, as an idle effect's animation does. */
export type SpineMotion = 'rotate' | 'bounce' | 'pulse' | 'blink' | 'still' | 'empty';

export interface SpineAnimation {
  motion: SpineMotion;
  duration: number;
  /** Custom events fired during the animation, by name and time in seconds. */
  events?: { name: string; time: number }[];
  /** The only slots that show their part during the animation, so that animations look apart. */
  show?: string[];
}

export interface SpineEntry {
  kind: 'spine';
  /** Skeleton file path (".json" or ".skel"); the JSON skeleton is written under either name. */
  skeleton: string;
  atlas: string;
  /** Parts of the default skin, and further skins that replace some of them. */
  parts: SpinePart[];
  skins?: Record<string, SpinePart[]>;
  /** Extra bones parented to "root", named as scenes look them up. */
  bones?: string[];
  animations: Record<string, SpineAnimation>;
}

interface Region {
  name: string;
  part: SpinePart;
  raster: Raster;
}

/** Builds the skeleton JSON, the atlas text and its page for one entry. */
export function buildSpine(entry: SpineEntry, pageName: string) {
  const regions: Region[] = [];
  const region = (skin: string, part: SpinePart): Region => {
    const r = new Raster(part.width, part.height);
    const color = parseColor(part.color);
    const inside = shapeTest(part.shape, part.width, part.height);
    r.fill(inside, color);
    if (part.label) r.label(part.label, labelColor(color), inside);
    const made = { name: `${skin}/${part.slot}`, part, raster: r };
    regions.push(made);
    return made;
  };

  const slots = entry.parts.map((p) => ({ name: p.slot, bone: 'body', attachment: p.slot }));
  const skinJson = (name: string, parts: SpinePart[]) => ({
    name,
    attachments: Object.fromEntries(
      parts.map((p) => {
        const r = region(name, p);
        return [
          p.slot,
          { [p.slot]: { path: r.name, x: p.x ?? 0, y: p.y ?? 0, width: p.width, height: p.height } },
        ];
      }),
    ),
  });
  const skins = [skinJson('default', entry.parts)];
  for (const [name, parts] of Object.entries(entry.skins ?? {})) skins.push(skinJson(name, parts));

  const events = new Set<string>();
  const animations: Record<string, unknown> = {};
  for (const [name, anim] of Object.entries(entry.animations)) {
    const json: Record<string, unknown> = { bones: { body: motionTimeline(anim) } };
    if (anim.motion === 'blink') {
      json.slots = Object.fromEntries(entry.parts.map((p) => [p.slot, { rgba: blink(anim.duration) }]));
    }
    if (anim.show) {
      const show = anim.show;
      json.slots = Object.fromEntries(
        entry.parts.map((p) => [p.slot, { attachment: [{ name: show.includes(p.slot) ? p.slot : null }] }]),
      );
    }
    if (anim.motion === 'empty') {
      json.slots = Object.fromEntries(entry.parts.map((p) => [p.slot, { attachment: [{ name: null }] }]));
    }
    if (anim.events?.length) {
      for (const e of anim.events) events.add(e.name);
      json.events = anim.events.map((e) => ({ time: e.time, name: e.name }));
    }
    animations[name] = json;
  }

  const bounds = entry.parts.reduce(
    (b, p) => ({
      minX: Math.min(b.minX, (p.x ?? 0) - p.width / 2),
      minY: Math.min(b.minY, (p.y ?? 0) - p.height / 2),
      maxX: Math.max(b.maxX, (p.x ?? 0) + p.width / 2),
      maxY: Math.max(b.maxY, (p.y ?? 0) + p.height / 2),
    }),
    { minX: 0, minY: 0, maxX: 0, maxY: 0 },
  );
  const skeleton = {
    skeleton: {
      spine: '4.3.00',
      x: bounds.minX,
      y: bounds.minY,
      width: bounds.maxX - bounds.minX,
      height: bounds.maxY - bounds.minY,
    },
    bones: [
      { name: 'root' },
      { name: 'body', parent: 'root' },
      ...(entry.bones ?? []).map((b) => ({ name: b, parent: 'root' })),
    ],
    slots,
    skins,
    events: Object.fromEntries([...events].map((e) => [e, {}])),
    animations,
  };

  // One row of regions, 2 px apart.
  const pageW = nextPow2(regions.reduce((w, r) => w + r.raster.width + 2, 0));
  const pageH = nextPow2(Math.max(...regions.map((r) => r.raster.height)));
  const page = new Raster(pageW, pageH);
  const atlasLines = [pageName, `size: ${pageW},${pageH}`, 'filter: Linear,Linear'];
  let x = 0;
  for (const r of regions) {
    page.blit(r.raster, x, 0);
    atlasLines.push(r.name, `bounds: ${x},0,${r.raster.width},${r.raster.height}`);
    x += r.raster.width + 2;
  }
  return {
    skeletonJson: `${JSON.stringify(skeleton, null, 1)}\n`,
    atlas: `${atlasLines.join('\n')}\n`,
    page: page.toPng(),
  };
}

function motionTimeline(anim: SpineAnimation): Record<string, unknown> {
  const d = anim.duration;
  switch (anim.motion) {
    case 'rotate':
      return {
        rotate: [
          { time: 0, value: 0 },
          { time: d / 2, value: -180 },
          { time: d, value: -360 },
        ],
      };
    case 'bounce':
      return {
        translate: [
          { time: 0, x: 0, y: 0 },
          { time: d / 2, x: 0, y: 20 },
          { time: d, x: 0, y: 0 },
        ],
      };
    case 'pulse':
      return {
        scale: [
          { time: 0, x: 1, y: 1 },
          { time: d / 2, x: 1.2, y: 1.2 },
          { time: d, x: 1, y: 1 },
        ],
      };
    case 'blink':
    case 'still':
    case 'empty':
      return {
        rotate: [
          { time: 0, value: 0 },
          { time: d, value: 0 },
        ],
      };
  }
}

function blink(d: number) {
  return [
    { time: 0, color: 'ffffffff' },
    { time: d / 2, color: 'ffffff40' },
    { time: d, color: 'ffffffff' },
  ];
}

function nextPow2(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}
