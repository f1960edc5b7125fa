/*
 * Drives the broadcast text controller with published states and a faked clock, and checks which
 * line is up, what it says and where it sits. Each test calls `start`, which builds the rig,
 * mounts the controller and publishes a first `prepare` state; `push` and `advance` then move the
 * state and the time, settling after each so that mounting and removal are done before a check. An
 * item stays in the queue while its line is showing and leaves it when the 2 s end, which the
 * queue lengths below rely on.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import type { Component, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { RoomConfig } from 'pelican_quark_base/misc';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BroadTextReplay, BroadTextReplaySchema } from '../../../proto/gen/racingGame_pb';
import { BroadcastComponent } from '../../components/broadcast/broadcast_component';
import { _SendComponent } from '../../components/broadcast/send_component';
import {
  type RacingSceneStatus,
  racingPlayer,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { BroadcastTextController } from './broadcast_text_controller';

const ART = ['assets/images/common/default_avatar_icon.png', 'assets/images/notice/gift_default.png'];

let rig: RacingSceneRig;
let controller: BroadcastTextController;
/**
 * Runs on through all tests without a reset, so no two pushed items in this file share a serial.
 */
let serial = 0;

const skill = { sendName: 'Ann', sendUrl: '', receiveName: 'Bob', receiveUrl: '', count: 3, giftId: 9 };
const first = (name: string) =>
  create(BroadTextReplaySchema, { type: 1, content: { case: 'first', value: { name } } });
const line = (init: MessageInitShape<typeof BroadTextReplaySchema>) => create(BroadTextReplaySchema, init);

/** A state of the status; with the viewer (42) in the race unless `viewerRaces` is false. */
function stateOf(
  status: RacingSceneStatus,
  fields: { text?: BroadTextReplay; viewerRaces?: boolean } = {},
): RacingCarState {
  // Only an explicit `false` takes the viewer out; leaving the field off keeps player 42 in the
  // race.
  const players = [racingPlayer(1n), ...(fields.viewerRaces === false ? [] : [racingPlayer(42n)])];
  // The serial goes up only together with a text. A state without one carries neither field, so it
  // changes the status and announces nothing.
  return racingStateOf(status, {
    gameAllScene: racingScene(players),
    ...(fields.text ? { broadTextReplay: fields.text, pushSerial: ++serial } : {}),
  });
}

async function push(status: RacingSceneStatus, text?: BroadTextReplay): Promise<void> {
  await rig.publish(stateOf(status, text ? { text } : {}));
  await rig.settle();
}

/**
 * The settling comes once, after the whole step. A timer started during it counts from the end of
 * the step, so a run over several lines has to advance in small steps to keep their times exact.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await rig.settle();
}

/** The texts drawn on the line on screen, in child order, nested rows included. */
function textsOf(c: Component | null | undefined): string[] {
  // No line gives an empty list. The search goes down into rows but stops at a text component,
  // whose own children are not visited.
  if (!c) return [];
  return c.children.toArray().flatMap((child) => {
    if (child instanceof PQTextComponent) return [child.text ?? ''];
    return textsOf(child);
  });
}

/**
 * The hint is left out so that an empty result means no line is up, even in `prepare` when the
 * hint may be on screen.
 */
const shown = () =>
  controller.children.toArray().filter((c) => c instanceof BroadcastComponent && c !== controller.giftHint);
/**
 * Gives undefined both when no line is up and when the line is of another kind than `first`.
 */
const lineName = () => {
  const l = controller.line;
  return l?.broadTextReplay.content.case === 'first' ? l.broadTextReplay.content.value.name : undefined;
};

/**
 * The state pushed at the end matters: the first state of a race loses its own item, so a test's
 * first text has to come in a later one.
 */
async function start(languageCode = 'en'): Promise<void> {
  rig = await racingSceneRig(ART, {
    languageCode,
    realSize: { x: 376, y: 700 },
    realPosition: { x: 0, y: 56 },
  });
  controller = await rig.mount(new BroadcastTextController());
  await push('prepare');
}

beforeEach(() => {
  // Faked before `start` runs, so the controller's timeouts land on the clock that `advance`
  // moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Disposal comes while the timeouts are still faked, so a timer cleared during it is looked up
  // on the clock it was set on.
  rig.dispose();
  vi.useRealTimers();
});

describe('BroadcastTextController', () => {
  it('shows three lines pushed within a second one after the other, 2 s each, 6 s in all', async () => {
    await start();
    await push('playing', first('A'));
    await advance(400);
    await push('playing', first('B'));
    await advance(400);
    await push('playing', first('C'));
    const seen: (string | undefined)[] = [];
    // Sample every 500 ms from the first push on (0.8 s have passed).
    for (let t = 800; t < 6600; t += 200) {
      // Samples fall at 0.8 s and then on each whole second up to 6 s, seven in all. The pushes
      // came at 0, 0.4 and 0.8 s, but B starts only when A ends at 2 s and C when B ends at 4 s. A
      // sample taken exactly at an end already sees the next line, so 2 s reads B and 6 s reads
      // nothing.
      if (t % 1000 === 0 || t === 800) seen.push(lineName());
      await advance(200);
    }
    expect(seen).toEqual(['A', 'A', 'B', 'B', 'C', 'C', undefined]);
    expect(shown()).toHaveLength(0);
    expect(controller.isAnimPlaying).toBe(false);
  });

  it('places the strip across the screen with its centre 34 units above the play area bottom', async () => {
    await start();
    await push('playing', first('A'));
    const l = controller.line!;
    // The centre is at (188, 722): the play area ends at 56 + 700 = 756, and 34 less is 722. The
    // strip, 34 high, thus covers 705 to 739 and leaves 17 free below it.
    expect([l.position.x, l.position.y, l.width, l.height]).toEqual([376 / 2, 56 + 700 - 34, 376, 34]);
    expect(shown()).toEqual([l]);
  });

  it('drops the queue at ending: what is pushed then is not shown', async () => {
    await start();
    await push('playing', first('A'));
    await push('playing', first('B'));
    // Taken before the push, because `controller.line` is null afterwards and the destroyed check
    // needs the object.
    const a = controller.line!;
    await push('ending', first('C'));
    expect(controller.spineQueue).toHaveLength(0);
    expect(controller.line).toBeNull();
    expect(a.isDestroyed).toBe(true);
    expect(shown()).toHaveLength(0);
    // Three lines of 2 s would fit into this time, so an item that was merely delayed would show
    // up here.
    await advance(6000);
    expect(shown()).toHaveLength(0);
  });

  it('at a new race drops the old queue and the first state’s own item, then shows the next', async () => {
    await start();
    await push('playing', first('A'));
    await push('playing', first('B'));
    // The index has to change before the push, as the next state is then the first of the new
    // race. That state clears A and B and drops its own New-1; New-2 comes in the second state and
    // is shown.
    RoomConfig.gameIndex = 7;
    await push('prepare', first('New-1'));
    expect(controller.spineQueue).toHaveLength(0);
    expect(shown()).toHaveLength(0);
    await push('prepare', first('New-2'));
    expect(lineName()).toBe('New-2');
  });

  it('leaves the new race’s line alone when the 2 s end of a cleared line fires late', async () => {
    await start();
    // The same news in both races: an end that matched by value would end the new one.
    await push('playing', first('Same'));
    await advance(1500);
    RoomConfig.gameIndex = 8;
    // Carries no text on purpose: it takes the place of the first state, whose item would be
    // dropped, so that the next push is shown.
    await push('prepare');
    await advance(100);
    await push('prepare', first('Same'));
    const fresh = controller.line!;
    // The old line's 2 s end falls here, 0.4 s into the new line.
    await advance(500);
    // `toBe` compares identity, which is needed here since the two lines carry equal news. On the
    // clock, the old line started at 0 and would end at 2 s; the new one started at 1.6 s, is
    // checked at 2.1 s and ends at 3.6 s.
    expect(controller.line).toBe(fresh);
    expect(fresh.isDestroyed).toBe(false);
    expect(controller.spineQueue).toHaveLength(1);
    await advance(1500);
    expect(controller.line).toBeNull();
    expect(fresh.isDestroyed).toBe(true);
  });

  it('shows an empty strip for 2 s for a type outside 1 to 6', async () => {
    await start();
    await push('playing', line({ type: 9 }));
    expect(shown()).toHaveLength(1);
    expect(controller.line!.children.length).toBe(0);
    // One millisecond before the end and then the end itself pin the duration to exactly 2 s,
    // although the strip has no children.
    await advance(1999);
    expect(shown()).toHaveLength(1);
    await advance(1);
    expect(shown()).toHaveLength(0);
  });

  it('shows an item equal by value to a queued one twice; each end removes one copy', async () => {
    await start();
    await push('playing', first('Same'));
    await push('playing', first('Same'));
    // Both copies count, the one on screen included. Removing by value could take both at the
    // first end; the lengths 2, 1 and 0 show that one goes each time.
    expect(controller.spineQueue).toHaveLength(2);
    await advance(2000);
    expect(lineName()).toBe('Same');
    expect(controller.spineQueue).toHaveLength(1);
    await advance(2000);
    expect(controller.spineQueue).toHaveLength(0);
    expect(shown()).toHaveLength(0);
  });

  it('gives the hint racing_6 in prepare to a racing viewer while no line plays', async () => {
    await start();
    const hint = controller.giftHint!;
    expect(controller.children.toArray()).toEqual([hint]);
    expect(textsOf(hint)).toEqual(['Speed up now, start faster']);
    await push('prepare', first('A'));
    expect(shown()).toEqual([controller.line]);
    await advance(2000);
    expect(controller.children.toArray()).toEqual([hint]);
    // Not for a spectator, nor once the countdown runs.
    await rig.publish(stateOf('prepare', { viewerRaces: false }));
    expect(controller.children.length).toBe(0);
    // Brings the hint back first, since the spectator state has already removed it and an empty
    // list after `countdown` would otherwise prove nothing.
    await push('prepare');
    expect(controller.children.toArray()).toEqual([hint]);
    await push('countdown');
    expect(controller.children.length).toBe(0);
  });

  it.each([
    [
      'rank change to place 1',
      line({ type: 1, content: { case: 'first', value: { name: 'Ann' } } }),
      ['Ann becomes No.1'],
      ['Ann', 'No.1'],
    ],
    [
      'rank change to place 3',
      line({ type: 2, content: { case: 'three', value: { name: 'Ann', index: 3 } } }),
      ['Ann becomes No.3'],
      ['Ann', 'No.3'],
    ],
    [
      'arrival',
      line({ type: 3, content: { case: 'arrive', value: { name: 'Ann', index: 2 } } }),
      ['Ann won the No.2'],
      ['Ann', 'No.2'],
    ],
    [
      'gift skill',
      line({ type: 4, content: { case: 'useSkill', value: skill } }),
      ['Ann', 'used', 'x3'],
      null,
    ],
    [
      'help',
      line({ type: 5, content: { case: 'useSkill', value: skill } }),
      ['Ann', 'helped', 'Bob', 'by sending', 'x3'],
      null,
    ],
    [
      'attack',
      line({ type: 6, content: { case: 'useSkill', value: skill } }),
      ['Ann', 'attacked', 'Bob', 'by sending', 'x3'],
      null,
    ],
  ] as const)('draws the %s line', async (_name, replay, texts, highlights) => {
    await start();
    await push('playing', replay);
    const l = controller.line!;
    expect(textsOf(l)).toEqual(texts);
    // The first three cases are one text with golden parts inside it, so their highlights can be
    // read from the first child. Gift lines are built from separate components and pass null to
    // skip this.
    if (highlights) {
      const text = l.children.toArray()[0] as PQTextComponent;
      expect(text.highlights).toEqual(highlights);
      expect(text.highlightColor).toBe(0xffffd20c);
    }
  });

  it('swaps the two verbs of a gift line in Turkish', async () => {
    await start('tr');
    const texts = rig.game.localizations;
    await push('playing', line({ type: 5, content: { case: 'useSkill', value: skill } }));
    // The verbs are compared through the localizations, so the check is about their order and not
    // their wording: `racing_64` stands before the receiver and `racing_63` after.
    expect(textsOf(controller.line)).toEqual(['Ann', texts.racing_64, 'Bob', texts.racing_63, 'x3']);
  });

  it.each([
    ['en', 1],
    ['ar', -1],
  ] as const)(
    'centres a gift row on the strip, 2 px apart, reading in the language’s direction (%s)',
    async (code, dir) => {
      await start(code);
      await push('playing', line({ type: 4, content: { case: 'useSkill', value: skill } }));
      const parts = (controller.line!.children.toArray() as PositionComponent[]).map((p) => p.toRect());
      expect(controller.line!.children.toArray()[0]).toBeInstanceOf(AvatarComponent);
      expect(parts[0]!.width).toBeCloseTo(fitWithScreenW(22));
      // Puts the parts in order from left to right on screen. In Arabic the first child is the
      // rightmost, so a reversed copy lets one gap check serve both directions.
      const ordered = dir === 1 ? parts : [...parts].reverse();
      for (let i = 1; i < ordered.length; i++)
        expect(ordered[i]!.left - ordered[i - 1]!.right).toBeCloseTo(2);
      // Equal margins on both sides mean the row is centred. A row 200 wide, for example, would
      // run from 88 to 288 and leave 376 - 288 = 88 on the right.
      expect(ordered[0]!.left).toBeCloseTo(376 - ordered.at(-1)!.right);
    },
  );

  it('puts a two-player gift line into one centred row component', async () => {
    await start();
    await push('playing', line({ type: 6, content: { case: 'useSkill', value: skill } }));
    // The strip holds the row as a single child here, unlike the type 4 line, whose avatar is a
    // direct child of the strip.
    const [row] = controller.line!.children.toArray();
    expect(row).toBeInstanceOf(_SendComponent);
    expect((row as _SendComponent).children.length).toBe(8);
  });
});
