/*
 * Drives the end-of-race controller through published states and checks which parts are in its
 * tree, which overlays are open and what the host was told. Faked timers let the 3 s banner and
 * the 1 s "Game Over" pass at once, so states can be placed exactly inside those waits. Each
 * controller test calls the start helper first, since it fills the shared rig and controller; the
 * last group mounts the banner card alone on real timers.
 */
import { create } from '@bufbuild/protobuf';
import { PositionComponent } from 'engine';
import { Misc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerWinReplaySchema, TitlePlayerSchema, WinnerSchema } from '../../../proto/gen/racingGame_pb';
import {
  racingPlayer,
  racingPlayers,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import {
  END_ANIMATION_BG,
  END_USER_BG,
  type FirstArrivalAnimation,
  GameEndNo1Component,
} from '../../components/end/game_end_no1_component';
import { DEFAULT_AVATAR_ASSET } from '../../components/top_player_item_component';
import { GameEndData } from '../../game/bloc/game_end_data';
import { GameEndDataManger } from '../../managers/game_end_data_manger';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { END_TIME_BG, endSeconds, GameEndController } from './game_end_controller';

const ASSETS = [END_TIME_BG, END_USER_BG, END_ANIMATION_BG, DEFAULT_AVATAR_ASSET];
const ORANGE = [0xffffa84b, 0xfffe633a];
const WHITE = [0xffffffff, 0xccffffff];

let rig: RacingSceneRig;
let end: GameEndController;

afterEach(() => {
  vi.useRealTimers();
  // The result lives in a singleton, so it would otherwise reach the next test.
  GameEndDataManger.instance.resetResultReplay();
  rig.dispose();
});

async function start(): Promise<void> {
  rig = await racingSceneRig(ASSETS);
  end = await rig.mount(new GameEndController());
  // Faked only after the mount, so the rig and the pictures load on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * A part whose removal is still pending counts as gone, although its parent is still set.
 */
const inTree = (c: { parent: unknown; isRemoving: boolean } | undefined) =>
  !!c && c.parent === end && !c.isRemoving;
/**
 * The controller keeps no reference to its banner, so it is looked up by type.
 */
const banner = () => end.children.toArray().find((c) => c instanceof GameEndNo1Component);
const counting = (downTime: number, first = false) =>
  racingStateOf('endingCountdown', {
    gameAllScene: racingScene(racingPlayers(2), { downTime }),
    ...(first
      ? { top1Reply: create(PlayerWinReplaySchema, { player: racingPlayer(1n, { nickName: 'Ace' }) }) }
      : {}),
  });
const winners = [create(WinnerSchema, { playerId: 1n, winIndex: 1, isAchieve: true })];
const titles = [create(TitlePlayerSchema, { name: 'Ace', url: '' })];
const ending = (data: GameEndData) =>
  racingStateOf('ending', { gameAllScene: racingScene(racingPlayers(2)), endData: data });

/** Publishes, then lets the frame apply the adds and removes. */
async function push(state: Parameters<RacingSceneRig['publish']>[0]) {
  await rig.publish(state);
  // The controller does not await its own handling of a state; advancing by 0 ms lets pending
  // promises run without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  await rig.game.ready();
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await rig.game.ready();
}

describe('the end countdown', () => {
  // Rounding comes before the colour choice: 3500 ms becomes 4, which is not below 4 and stays
  // white, while 3400 ms becomes 3 and turns orange.
  it.each([
    [3500, '4', WHITE],
    [3400, '3', ORANGE],
    [1000, '1', ORANGE],
  ])('downTime %i shows %s', async (downTime, text, gradient) => {
    await start();
    await push(counting(downTime));
    expect([inTree(end.timeBg), inTree(end.countDownComponent)]).toEqual([true, true]);
    expect(end.countDownComponent!.text).toBe(text);
    expect(end.countDownComponent!.gradientColors).toEqual(gradient);
  });

  it('shows nothing new for 0 seconds, and -1 without a scene', async () => {
    await start();
    // 400 ms rounds to 0, and only seconds above 0 add the text.
    await push(counting(400));
    expect(inTree(end.countDownComponent)).toBe(false);
    expect(endSeconds(racingStateOf('endingCountdown'))).toBe(-1);
  });

  it('takes the countdown away in any other status', async () => {
    await start();
    await push(counting(5000));
    // The status decides here, not the 9 s left. The changed time also matters: the controller
    // does not listen to the status alone, so an otherwise equal state would not reach it.
    await push(racingStateOf('prepare', { gameAllScene: racingScene(racingPlayers(2), { downTime: 9000 }) }));
    expect([inTree(end.timeBg), inTree(end.countDownComponent), inTree(end.gameOverComponent)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('the first arrival', () => {
  it('shows the first car for 3 s, then the countdown of that moment, never an older one', async () => {
    await start();
    await push(counting(6000, true));
    expect((banner() as GameEndNo1Component | undefined)?.player.nickName).toBe('Ace');
    const shown: string[] = [];
    // These states carry no winner, so each writes its seconds at once while the first call still
    // waits on the banner.
    for (const downTime of [5000, 4000]) {
      await pass(1000);
      await push(counting(downTime));
      shown.push(end.countDownComponent!.text ?? '');
    }
    await pass(1000);
    expect(banner()).toBeUndefined();
    // At 3 s the banner's call wakes, finds that later calls have come and stops, so the 4 of the
    // last push stays and the 6 it was called with is never written.
    expect(end.countDownComponent!.text).toBe('4');
    expect(shown).toEqual(['5', '4']);
  });

  it('leaves no countdown over the end screen when the ending comes within the 3 s', async () => {
    await start();
    await push(counting(2000, true));
    await pass(500);
    await push(counting(1000));
    await pass(500);
    // Sent at 1 s on the test's clock, so "Game Over" ends at 2 s, while the banner's own wait
    // runs until 3 s.
    await push(ending(new GameEndData(winners, 10, [])));
    await pass(1000);
    expect(rig.game.overlays.activeOverlays).toEqual(['game_end_user_list']);
    // Moves the clock to 4 s, past the banner's end, whose late call must bring nothing back.
    await pass(2000);
    expect(banner()).toBeUndefined();
    expect([inTree(end.timeBg), inTree(end.countDownComponent), inTree(end.gameOverComponent)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(rig.game.overlays.activeOverlays).toEqual(['game_end_user_list']);
  });

  it('shows no banner for a result without a player', async () => {
    await start();
    await push(
      racingStateOf('endingCountdown', {
        gameAllScene: racingScene([], { downTime: 5000 }),
        top1Reply: create(PlayerWinReplaySchema),
      }),
    );
    expect(banner()).toBeUndefined();
    expect(end.countDownComponent!.text).toBe('5');
  });
});

describe('the end of the round', () => {
  // Titles alone do not open the best players: the third case has them too, but a restored result
  // skips both "Game Over" and that overlay.
  it.each([
    ['a live result with best players', new GameEndData(winners, 10, titles), true, 'game_end_best'],
    ['a live result without best players', new GameEndData(winners, 10, []), true, 'game_end_user_list'],
    [
      'a restored result with best players',
      new GameEndData(winners, 10, titles, true),
      false,
      'game_end_user_list',
    ],
  ])('%s', async (_, data, gameOver, overlay) => {
    await start();
    // An overlay opened beforehand makes the later exact lists prove that the game's end closed
    // it.
    rig.game.showOrDismissOverlay('toast', true);
    await push(counting(3000));
    await push(ending(data));
    // The game's end: overlays cleared, the host told the scroll is over, the countdown gone.
    expect(rig.game.hostCalls).toContainEqual(['resultScrollEnd', undefined]);
    expect(inTree(end.countDownComponent)).toBe(false);
    expect(inTree(end.gameOverComponent)).toBe(gameOver);
    if (gameOver) {
      expect(end.gameOverComponent!.text).toBe('Game Over');
      expect(rig.game.overlays.activeOverlays).toEqual([]);
      await pass(1000);
    }
    // For a restored result no time has passed here, so the ranking must already be open after the
    // push.
    expect(rig.game.overlays.activeOverlays).toEqual([overlay]);
    expect(GameEndDataManger.instance.gameEndData).toBe(data);
    expect([inTree(end.timeBg), inTree(end.gameOverComponent)]).toEqual([false, false]);
  });
});

describe('"Game Over" and what comes during it', () => {
  // Both states arrive while "Game Over" waits. Another ending state without a result leaves the
  // result counter alone, so the waiting call opens the overlay from the state it kept, titles
  // included. A state of the next race raises the counter, and the waiting call returns without
  // opening anything.
  it.each([
    // A push of the ending without a new result (a gift, a broadcast, the scene) only clears the one-shot fields.
    [
      'another push of the ending',
      ['game_end_best'],
      () => racingStateOf('ending', { gameAllScene: racingScene(racingPlayers(3), { downTime: 9000 }) }),
    ],
    ['the next race', [], () => racingStateOf('prepare', { gameAllScene: racingScene(racingPlayers(2)) })],
  ])('after %s within the 1 s opens %j', async (_, overlays, next) => {
    await start();
    await push(ending(new GameEndData(winners, 10, titles)));
    await pass(300);
    await push(next());
    // 300 + 700 ms is exactly the 1 s wait.
    await pass(700);
    expect(rig.game.overlays.activeOverlays).toEqual(overlays);
    expect(inTree(end.gameOverComponent)).toBe(false);
  });
});

describe('GameEndNo1Component', () => {
  // Takes the place of the loaded animation and records each start; being a component, it can be
  // added to the card as a child.
  class FakeArrival extends PositionComponent implements FirstArrivalAnimation {
    readonly played: [string, boolean | undefined][] = [];
    setAnimationByName(name: string, options: { loop?: boolean } = {}) {
      this.played.push([name, options.loop]);
    }
  }

  it.each([
    [false, 5],
    [true, 3],
  ])('on a lower device %s has %i parts', async (lower, parts) => {
    rig = await racingSceneRig(ASSETS);
    // Set before the card is made, so that its constructor and its loading both see the flag.
    Misc.isLowerDevice = lower;
    const fake = new FakeArrival();
    const card = await rig.mount(
      new GameEndNo1Component(racingPlayer(1n), { loadAnimation: async () => fake }),
    );
    expect(card.children.length).toBe(parts);
    if (!lower) {
      // Comparing the whole list also proves that the animation is started just once, with looping
      // off.
      expect(fake.played).toEqual([['animation', false]]);
      // Index 1 of five puts one part before the animation and three after it.
      expect(card.children.toArray()[1]).toBe(fake);
    }
  });
});
