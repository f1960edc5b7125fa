/*
 * Feeds a table of small import statements to `importViolations` and checks how many violations
 * come back. The function gets a path and source text as plain strings, so the rows need no such
 * files on disk. The rows cover both directions between packages, the static, type and dynamic
 * import forms, and the narrower rules for `devserver`.
 */
import { describe, expect, it } from 'vitest';
import { importViolations } from './check_imports';

describe('import direction', () => {
  // The columns are importing file, source text and expected number of violations. Relative
  // specifiers resolve against the first column: `../game_racing_car/src/x` from
  // `packages/game_center/a.ts` becomes `packages/game_racing_car/src/x`, a sibling game, hence 1.
  it.each([
    ['packages/engine/a.ts', "import { X } from 'platform';", 0],
    ['packages/engine/a.ts', "import { X } from 'pelican_quark_base';", 1],
    ['packages/platform/a.ts', "import type { X } from 'engine';", 1],
    ['packages/game_center/a.ts', "const m = await import('game_football');", 1],
    ['packages/game_center/a.ts', "import { X } from '../game_racing_car/src/x';", 1],
    ['packages/game_football/src/a.ts', "import { X } from '../../pelican_quark_base/misc';", 0],
    ['packages/orbit_lounge/main.ts', "await import('game_center');", 0],
    ['packages/game_football/a.ts', "import { Application } from 'pixi.js';", 0],
    ['devserver/x.ts', "import { Frame } from '../packages/pelican_quark_base/proto/gen/frame_pb';", 0],
    ['devserver/x.ts', "import { Log } from 'pelican_quark_base';", 1],
    ['devserver/x.ts', "import { Log } from '../packages/pelican_quark_base/misc/log';", 1],
    ['devserver/x.ts', "import { Frame } from 'game_football/proto/gen/football_pb';", 0],
    [
      'devserver/x.ts',
      "import { Z } from '../packages/pelican_quark_base/network/proto/gen/websocket_pb';",
      0,
    ],
    ['devserver/x.ts', "import { Z } from '../packages/pelican_quark_base/network/game_socket';", 1],
    [
      'devserver/hall/x.test.ts',
      "import { MD5 } from '../../packages/pelican_quark_base/network/safe_md5';",
      0,
    ],
    ['devserver/hall/x.test.ts', "import { baseSettings } from 'pelican_quark_base/settings';", 0],
    ['devserver/hall/x.test.ts', "import { GameCenterApp } from 'game_center';", 1],
  ])('%s: %s', (file, source, count) => {
    expect(importViolations(file, source)).toHaveLength(count);
  });
});
