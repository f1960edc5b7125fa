/**
 * A hand-made skeleton for tests: a 40 × 20 body in the setup pose, skins "red" (a hat) and "shoes"
 * that fill slots the setup pose leaves empty, "animation" (0.5 s) and "loop" (0.25 s), on a 4 × 1 page
 * of one-pixel regions (red, green, blue, white).
 */
export const FIXTURE_ATLAS = [
  'fixture.png',
  'size: 4,1',
  'filter: Nearest,Nearest',
  'body',
  'bounds: 0,0,1,1',
  'hat',
  'bounds: 1,0,1,1',
  'blue_hat',
  'bounds: 2,0,1,1',
  'shoes',
  'bounds: 3,0,1,1',
  '',
].join('\n');

export const FIXTURE_PAGE_COLOURS = ['#ff0000', '#00ff00', '#0000ff', '#ffffff'];

export interface FixtureOptions {
  version?: string;
  /** Leave out the animation named "animation". */
  withoutAnimation?: boolean;
}

/** The skeleton JSON text. */
export function fixtureSkeleton(options: FixtureOptions = {}): string {
  const turn = (d: number) => ({
    bones: {
      body: {
        rotate: [
          { time: 0, value: 0 },
          { time: d, value: 90 },
        ],
      },
    },
  });
  const animations: Record<string, unknown> = { loop: turn(0.25) };
  if (!options.withoutAnimation) animations.animation = turn(0.5);
  return JSON.stringify({
    skeleton: { spine: options.version ?? '4.3.00', x: -20, y: -10, width: 40, height: 20 },
    bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
    slots: [
      { name: 'body', bone: 'body', attachment: 'body' },
      { name: 'hat', bone: 'body', attachment: 'hat' },
      { name: 'shoes', bone: 'body', attachment: 'shoes' },
    ],
    skins: [
      { name: 'default', attachments: { body: { body: { width: 40, height: 20 } } } },
      { name: 'red', attachments: { hat: { hat: { width: 10, height: 10, y: 15 } } } },
      { name: 'blue', attachments: { hat: { hat: { path: 'blue_hat', width: 10, height: 10, y: 15 } } } },
      { name: 'shoes', attachments: { shoes: { shoes: { width: 40, height: 4, y: -12 } } } },
    ],
    animations,
  });
}

/** Binary skeleton bytes that hold only the hash and the version text. */
export function binaryHeader(version: string): Uint8Array {
  const text = new TextEncoder().encode(version);
  return new Uint8Array([0, 0, 0, 1, 0, 0, 0, 2, text.length + 1, ...text, 0, 0, 0, 0]);
}
