/*
 * Drives the controller with hand-made football states and looks at its children after each one. A
 * fresh game, bloc and mounted controller are built for every test, so each pushed state is
 * compared with what that test pushed before. The cases cover when a panel appears, when it is
 * reused and when it is destroyed.
 */
import { create } from '@bufbuild/protobuf';
import type { Game } from 'engine';
import { resetConfigForTest } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameAllSceneSchema, type GameEvent } from '../../../proto/gen/footballgame_pb';
import { EVENT_ART, gameEvent } from '../../components/game_event/game_event_test_kit';
import type { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { sceneRig } from '../scene_test_rig';
import { GameEventController } from './game_event_controller';

let game: Game;
let bloc: FootballBloc;
let controller: GameEventController;
let rig: Awaited<ReturnType<typeof sceneRig>>;

/**
 * Builds three different shapes: a scene with an event, a scene whose event is unset, and with
 * withScene false no scene at all. The controller has to treat the last two alike.
 */
function state(status: FootballGameStatus, event: GameEvent | undefined, withScene = true): FootballState {
  return new FootballState({
    status,
    ...(withScene ? { gameAllScene: create(GameAllSceneSchema, event ? { event } : {}) } : {}),
  });
}

/**
 * Adding and removing children finishes asynchronously, so the wait for the game comes before any
 * look at the children.
 */
async function push(s: FootballState): Promise<void> {
  bloc.emit(s);
  await game.ready();
}

// The controller is mounted before a test emits anything; a state emitted earlier would count as
// the one current at mounting and be ignored.
beforeEach(async () => {
  rig = await sceneRig(EVENT_ART);
  game = rig.game;
  bloc = rig.bloc;
  controller = new GameEventController();
  await rig.mount(controller);
});

afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * Reads the children anew on each call, so it reflects the latest push.
 */
const shown = () => controller.children.toArray();

describe('GameEventController', () => {
  it('ignores the state current at mounting', async () => {
    const other = new GameEventController();
    // The state is emitted before the second controller is mounted. The one from the setup does
    // react to it, which is why just the second one's children are checked.
    bloc.emit(state(FootballGameStatus.playing, gameEvent()));
    await rig.mount(other);
    expect(other.children.toArray()).toEqual([]);
  });

  // A panel needs both the playing status and an event id above 0. An id of 0 therefore counts as
  // no event, and a valid event in countdown or ending shows nothing.
  it.each([
    ['playing with an event', FootballGameStatus.playing, gameEvent(), true, 1],
    ['an event of id 0', FootballGameStatus.playing, gameEvent({ eventId: 0 }), true, 0],
    ['no event', FootballGameStatus.playing, undefined, true, 0],
    ['no scene', FootballGameStatus.playing, undefined, false, 0],
    ['an event while counting down', FootballGameStatus.countdown, gameEvent(), true, 0],
    ['an event while ending', FootballGameStatus.ending, gameEvent(), true, 0],
  ])('%s: %i panels', async (_name, status, event, withScene, panels) => {
    await push(state(status, event, withScene));
    expect(shown().length).toBe(panels);
  });

  it('reuses the panel for later events, removes it on leaving playing and makes a new one after', async () => {
    await push(state(FootballGameStatus.playing, gameEvent({ redProgress: 10 })));
    const first = controller.gameEventComponent!;
    await push(state(FootballGameStatus.playing, gameEvent({ eventId: 2, redProgress: 20 })));
    expect(shown()).toEqual([first]);
    expect(first.event.eventId).toBe(2);
    // A redProgress of 20 has to come out as a fraction of 0.2, which proves that the reused panel
    // took over the new numbers and not just the new id.
    expect(first.progress.redFraction).toBeCloseTo(0.2, 10);

    // The event stays valid here, so the status alone causes the removal.
    await push(state(FootballGameStatus.ending, gameEvent({ eventId: 2 })));
    expect(shown()).toEqual([]);
    expect(controller.gameEventComponent).toBeNull();
    // The old panel is destroyed, not merely detached, so it can't be added again and the next
    // event needs a new instance.
    expect(first.isDestroyed).toBe(true);

    await push(state(FootballGameStatus.playing, gameEvent({ eventId: 3 })));
    expect(controller.gameEventComponent).not.toBe(first);
    expect(shown()).toEqual([controller.gameEventComponent]);
  });

  it('removes the panel for an event that ended while playing', async () => {
    await push(state(FootballGameStatus.playing, gameEvent()));
    // The status stays at playing, so this removal comes from the event id alone.
    await push(state(FootballGameStatus.playing, gameEvent({ eventId: 0 })));
    expect(shown()).toEqual([]);
  });

  it('does not touch the panel for a state that changes neither the event nor the status', async () => {
    await push(state(FootballGameStatus.playing, gameEvent()));
    const panel = controller.gameEventComponent!;
    // The spy goes on after the first push, so it would record just an update caused by the second
    // one.
    const update = vi.spyOn(panel, 'updateUi');
    // The event is built a second time with equal content, and listenWhen compares by value, so it
    // sees no change. The differing countdown is not part of that comparison.
    await push(state(FootballGameStatus.playing, gameEvent()).copyWith({ countdown: 2 }));
    expect(update).not.toHaveBeenCalled();
  });
});
