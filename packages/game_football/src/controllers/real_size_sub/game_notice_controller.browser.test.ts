import { create } from '@bufbuild/protobuf';
import { BlocProvider } from 'engine';
import { Misc, resetConfigForTest, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../../engine/testing/browser_game';
import type { AppLocalizations } from '../../../l10n/output/game_football_localizations';
import { lookupAppLocalizations } from '../../../l10n/output/lookup_app_localizations';
import { Camp, GameGiftSchema, GameUpvoteSchema } from '../../../proto/gen/footballgame_pb';
import type { NoticeComponent } from '../../components/game/notice_component';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { GameNoticeController } from './game_notice_controller';

const W = 376;
const H = 700;
const Y = H - 50;

let page: Awaited<ReturnType<typeof startPageGame>> | undefined;

afterEach(() => {
  page?.dispose();
  page = undefined;
  AssetImages.resetForTest();
  resetConfigForTest();
});

async function keepScreenshot(name: string): Promise<void> {
  const app = page!.game.app!;
  app.render();
  const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, W, H) });
  const data = (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!;
  await commands.writeFile(`test-results/football_notices/${name}.png`, data, 'base64');
}

describe.each(['en', 'ar'])('notices in "%s"', (lang) => {
  it('draws a blue upvote notice and then three red gift notices, stacked 80 apart', async () => {
    Misc.initial({
      envType: 1,
      languageCode: lang,
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_football',
    });
    UIMisc.screenSize = { x: 376, y: 812 };
    UIMisc.realSize = { x: W, y: H };
    UserConfig.userId = 7n;
    const started = await startPageGame(W, H);
    page = started;
    // The notices read their texts from the game's table, as in the football game.
    const texts = lookupAppLocalizations(lang);
    (page.game as unknown as { localizations: AppLocalizations }).localizations = texts;
    const { bloc } = startBloc();
    const controller = new GameNoticeController();
    page.game.add(new BlocProvider({ bloc, children: [controller] }));
    await page.game.ready();
    const base = FootballState.initial().copyWith({ status: FootballGameStatus.playing });
    const upvote = create(GameUpvoteSchema, {
      camp: Camp.RED,
      player: { playerId: 7n, nickName: 'Me', camp: Camp.BLUE },
      count: 12,
    });
    // A notice builds its pieces in its first frame: that frame, then its pictures, then time.
    const shown = async () => {
      await started.game.ready();
      started.frame(0);
      const all = [...controller.redNotices, ...controller.blueNotices] as NoticeComponent[];
      await Promise.all(all.map((n) => n.piecesSettled));
      await started.game.ready();
      for (let f = 0; f < 8; f++) started.frame(0.05);
    };
    bloc.emit(base.copyWith({ gameUpvote: upvote }));
    await shown();

    const names = ['Kim', 'لاعب', 'A very long nickname'];
    for (const [i, nickName] of names.entries()) {
      const gift = create(GameGiftSchema, {
        camp: Camp.RED,
        player: { playerId: BigInt(7 + i), nickName },
        giftId: 1,
        count: i + 1,
        current: [3, 10, 0][i]!,
        allCount: [10, 10, 0][i]!,
        playLevel: i,
      });
      bloc.emit(base.copyWith({ newGift: gift }));
      await shown();
    }
    expect(controller.redNotices.length).toBe(3);
    expect(controller.blueNotices.length).toBe(1);
    const at = page.pixelsAt();
    // Red backgrounds span 6 to 172: the newest at the bottom, the older ones 80 and 160 above it.
    for (const shift of [0, 80, 160]) expect(at(160, Y - shift)[3]).toBe(255);
    expect(at(160, Y - 240)[3]).toBe(0);
    // The blue upvote (W − 158 to W − 10) came first and has moved up three times.
    expect(at(W - 150, Y - 240)[3]).toBe(255);
    expect(at(W - 170, Y - 240)[3]).toBe(0);
    expect(at(W - 150, Y)[3]).toBe(0);
    // In the viewer's language, every face loaded before the picture is kept.
    const labels = [...controller.redNotices, ...controller.blueNotices].flatMap((n) =>
      n.children.query(PQTextComponent),
    );
    await Promise.all(labels.map((t) => t.fontsSettled));
    page.frame(0);
    expect(labels.map((t) => t.text)).toContain(texts.football_25('12'));
    await keepScreenshot(`column_${lang}`);
    // The first page of a run loads the fonts and the art, which takes long on a busy machine.
  }, 60_000);
});
