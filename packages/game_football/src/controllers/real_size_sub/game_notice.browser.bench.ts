import { create } from '@bufbuild/protobuf';
import { Misc } from 'pelican_quark_base/misc';
import { PQTextComponent, TextTextureCache } from 'pelican_quark_base/ui/components';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { bench, describe, expect } from 'vitest';
import { Camp, GameUpvoteSchema } from '../../../proto/gen/footballgame_pb';
import { NoticeUpvoteComponent } from '../../components/game/notice_upvote_component';
import { sceneRig } from '../scene_test_rig';

// Needs a canvas: run it in the browser project by hand,
//   npx vitest bench --run --project browser packages/game_football/src/controllers/real_size_sub/game_notice.browser.bench.ts
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const NOTICES = 300;
const NAMES = 40;
const COUNTS = 12;

describe.skipIf(!hasPage)(`a column of ${NOTICES} upvote notices (browser)`, async () => {
  if (!hasPage) return;
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  PQTextComponent.pixelRatio = 2;
  // Texts wait for their faces before they draw: loaded first, so every text draws at once.
  await GameFontFaces.load('en');
  const rig = await sceneRig([
    'assets/images/notice/upvote_bg.png',
    'assets/images/notice/icon_me.png',
    'assets/images/notice/upvote_icon.png',
    'assets/images/player_rank/default_avatar_icon.png',
  ]);
  const upvote = (i: number) =>
    create(GameUpvoteSchema, {
      player: { playerId: BigInt(1000 + (i % NAMES)), nickName: `viewer ${i % NAMES}`, camp: Camp.RED },
      count: 1 + (i % COUNTS),
    });

  /** Builds a column of notices at once, all standing, and answers what their texts cost. */
  const column = async () => {
    const painted = TextTextureCache.shared.paintCount;
    const notices = Array.from({ length: NOTICES }, (_, i) => new NoticeUpvoteComponent(upvote(i)));
    const start = performance.now();
    for (const n of notices) rig.provider.add(n);
    await rig.game.ready();
    rig.game.update(0);
    await Promise.all(notices.map((n) => n.piecesSettled));
    await rig.game.ready();
    const ms = performance.now() - start;
    const texts = notices.flatMap((n) => n.children.query(PQTextComponent).map((t) => t.text));
    const result = {
      ms,
      texts: texts.length,
      distinct: new Set(texts).size,
      painted: TextTextureCache.shared.paintCount - painted,
      held: TextTextureCache.shared.size,
    };
    for (const n of notices) n.destroy();
    await rig.game.ready();
    return result;
  };

  const first = await column();
  // The rig silences console.log.
  console.info(
    `[notice bench] ${NOTICES} notices: ${first.texts} texts, ${first.distinct} distinct, ` +
      `${first.painted} textures painted, ${first.held} held, ${first.ms.toFixed(1)} ms`,
  );
  expect(first.painted).toBeLessThanOrEqual(first.distinct);
  // Destroyed with their last user: nothing of the column stays.
  expect(TextTextureCache.shared.size).toBe(0);

  bench(`build and destroy a column of ${NOTICES} notices`, async () => {
    await column();
  });
});
