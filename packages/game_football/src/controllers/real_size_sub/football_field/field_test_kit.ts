/*
 * Supplies the field tests with small skeletons, player entries, scenes and a running field.
 * Skeletons are written as JSON and an atlas in memory and go through the actual spine loader, so
 * tests get genuine data without package files. Geometry and entries live in statics and have to
 * be set before `startField`, which mounts the field under a bloc and returns `emit`. Each `emit`
 * publishes one state and then lets pending promises and mounts finish, so assertions can follow
 * directly.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { BlocProvider, Game } from 'engine';
import { UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { type SpineData, SpineDataLoader } from 'pelican_quark_base/ui/components';
import {
  type Buff,
  BuffSchema,
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  type GamePlayer,
  GamePlayerSchema,
  LeagueSchema,
} from '../../../../proto/gen/footballgame_pb';
import { FootballGameStatus, FootballState, type FootballStateFields } from '../../../game/bloc';
import { startBloc } from '../../../game/bloc/football_bloc_test_kit';
import type { PlayerModel } from '../../../ui_resources_manager/model/player_model';
import { UIResourceModel } from '../../../ui_resources_manager/model/ui_resource_model';
import { UIResourcePlayerModel } from '../../../ui_resources_manager/model/ui_resource_player_model';
import { FootballFieldController } from './football_field_controller';
import type { PlayerSkeletonSource } from './player_controller';

/** Test-only: skeletons, player entries, scenes and a started field. */

export const HEAD_SKINS = ['cat', 'horse', 'leopard', 'wolf', 'eagle', 'lion'];

const utf8 = new TextEncoder();

/**
 * Every animation gets the same movement, the body turning from 0 to 20 degrees in 0.4 s; the
 * names alone tell them apart.
 */
function skeletonJson(animations: string[], skins: string[]): string {
  const turn = {
    bones: {
      body: {
        rotate: [
          { time: 0, value: 0 },
          { time: 0.4, value: 20 },
        ],
      },
    },
  };
  // The default skin has no `hat` attachment, so a hat shows only with a head set on. Default
  // bodies use region r0 and the other skins cycle through r1 to r3 by index: 0 gives r1, 2 gives
  // r3 and 3 gives r1 again.
  return JSON.stringify({
    skeleton: { spine: '4.3.00', x: -16, y: 0, width: 32, height: 48 },
    bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
    slots: [
      { name: 'body', bone: 'body', attachment: 'body' },
      { name: 'hat', bone: 'body', attachment: 'hat' },
    ],
    skins: [
      { name: 'default', attachments: { body: { body: { path: 'r0', y: 24, width: 32, height: 48 } } } },
      // Head sets put a hat on; the other skins paint the kit.
      ...skins.map((name, i) => ({
        name,
        attachments: HEAD_SKINS.includes(name)
          ? { hat: { hat: { path: `r${1 + (i % 3)}`, y: 52, width: 14, height: 10 } } }
          : { body: { body: { path: `r${1 + (i % 3)}`, y: 24, width: 32, height: 48 } } },
      })),
    ],
    animations: Object.fromEntries(animations.map((a) => [a, turn])),
  });
}

/**
 * Four regions of one pixel each on a 4 by 1 page, named as the attachments' `path` values expect.
 * The attachments stretch a pixel to their own size, so each shows as one flat colour.
 */
const ATLAS = [
  'page.png',
  'size: 4,1',
  'filter: Nearest,Nearest',
  'r0',
  'bounds: 0,0,1,1',
  'r1',
  'bounds: 1,0,1,1',
  'r2',
  'bounds: 2,0,1,1',
  'r3',
  'bounds: 3,0,1,1',
  '',
].join('\n');

/** Skeleton data from text, its page from `page` (any bytes in Node, a real picture in the browser). */
export async function skeletonOf(
  animations: string[],
  skins: string[],
  page: Uint8Array = new Uint8Array(1),
): Promise<SpineData> {
  // The atlas names its page `page.png`, which is looked up beside the atlas, hence the shared
  // `f/` prefix.
  const files: Record<string, Uint8Array> = {
    'f/a.atlas': utf8.encode(ATLAS),
    'f/page.png': page,
    'f/a.skel': utf8.encode(skeletonJson(animations, skins)),
  };
  return SpineDataLoader.load(
    async (path) => {
      // A path outside the table rejects the load instead of passing on undefined.
      const file = files[path];
      if (!file) throw new Error(`no file ${path}`);
      return file;
    },
    'f/a.atlas',
    'f/a.skel',
  );
}

/**
 * The kit skins come first, so red paints with r1 and blue with r2, and the hats start at r3.
 */
export function bodySkeleton(page?: Uint8Array): Promise<SpineData> {
  return skeletonOf(['run', 'dizzy'], ['red', 'blue', ...HEAD_SKINS], page);
}

export function buffSkeleton(page?: Uint8Array): Promise<SpineData> {
  return skeletonOf(['exit', 'kong', 'current', 'flame'], [], page);
}

/** A player entry as the "player" manifest gives it. */
export function playerEntry(id: string, fields: Record<string, unknown> = {}): Map<string, unknown> {
  // `fields` is spread last, so a test can override any default. Id 2 gets the blue kit and every
  // other id the red one.
  return new Map<string, unknown>(
    Object.entries({
      spine_path: `player/model${id}`,
      scale: 1,
      scaleC: 1.5,
      anchorX: 0.5,
      anchorY: 1,
      infoOffsetY: 20,
      infoOffsetYC: 30,
      skinName: id === '2' ? 'blue' : 'red',
      ...fields,
    }),
  );
}

/** Puts the entries into the loaded "player" manifest. */
export function setPlayerEntries(
  entries: Record<string, Map<string, unknown>>,
  root = '/documents/game_football',
): void {
  // Replaces the whole manifest: entries from an earlier call are gone, not merged.
  UIResourceModel.player = new UIResourcePlayerModel(
    new Map<string, unknown>([
      ['version', 1],
      ['player', new Map(Object.entries(entries))],
    ]),
    root,
  );
}

/** A deferred promise the test settles. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs at once, so both functions are set when the constructor returns. The two
   * fields are declared above this one because, under standard class field semantics, a later bare
   * declaration would reset them to undefined.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A skeleton source that counts its reads and answers through the test's hands when asked. */
export class FakeSkeletons implements PlayerSkeletonSource {
  /**
   * Spine paths in the order asked for, including loads that fail or are held.
   */
  bodyLoads: string[] = [];
  /** Loads held back until the test settles them, by spine path. */
  readonly held = new Map<string, Deferred<SpineData>>();
  hold = false;
  /**
   * Spine paths whose body load is rejected.
   */
  failing = new Set<string>();

  constructor(
    private readonly _body: SpineData,
    private readonly _buff: SpineData | null,
  ) {}

  /**
   * A source built with null stands for effects that cannot be loaded.
   */
  loadBuffEffects(): Promise<SpineData> {
    return this._buff ? Promise.resolve(this._buff) : Promise.reject(new Error('no buff effects'));
  }

  /**
   * The call is recorded first, then failure is checked before holding, so a path in `failing`
   * rejects even while `hold` is on. `held` has one entry per path, the latest request.
   */
  loadBody(model: PlayerModel): Promise<SpineData> {
    this.bodyLoads.push(model.spinePath);
    if (this.failing.has(model.spinePath)) return Promise.reject(new Error('unreadable'));
    if (this.hold) {
      const d = new Deferred<SpineData>();
      this.held.set(model.spinePath, d);
      return d.promise;
    }
    return Promise.resolve(this._body);
  }
}

/**
 * `init` comes last and can replace the defaults, as with `{ modelId: 2 }` for a blue player.
 */
export function fieldPlayer(id: number, init: MessageInitShape<typeof GamePlayerSchema> = {}): GamePlayer {
  return create(GamePlayerSchema, { playerId: BigInt(id), nickName: `p${id}`, modelId: 1, ...init });
}

export function buff(buffId: number, isEffect: boolean): Buff {
  return create(BuffSchema, { buffId, isEffect });
}

export function fieldScene(
  red: GamePlayer[],
  blue: GamePlayer[],
  buffs: { red?: Buff[]; blue?: Buff[] } = {},
): GameAllScene {
  // Speed is not a parameter and stays at the message default of 0; a test that needs movement
  // sets it on the result.
  return create(GameAllSceneSchema, {
    redLeague: create(LeagueSchema, { camp: Camp.RED, gamePlayers: red, buffs: buffs.red ?? [] }),
    blueLeague: create(LeagueSchema, { camp: Camp.BLUE, gamePlayers: blue, buffs: buffs.blue ?? [] }),
  });
}

/**
 * `fields` may also replace the status or the scene.
 */
export function playingState(scene: GameAllScene | undefined, fields: Partial<FootballStateFields> = {}) {
  return new FootballState({ status: FootballGameStatus.playing, gameAllScene: scene, ...fields });
}

/** Screen 376 × 812 (s = 1), play area 376 × 700 at y 56, the viewer's id 9999. */
export function useFieldGeometry(width = 376, height = 812, realHeight = 700): void {
  // Call this before `startField`, which sizes a new game from `screenSize`. The play area is
  // centred vertically: a height of 1624 with 1400 for play puts it at y 112.
  UIMisc.screenSize = { x: width, y: height };
  UIMisc.realPosition = { x: 0, y: (height - realHeight) / 2 };
  UIMisc.realSize = { x: width, y: realHeight };
  UserConfig.userId = 9999n;
}

/** A started game with the field under a provider of a real state machine fed by hand. */
export async function startField(skeletons?: PlayerSkeletonSource, options: { game?: Game } = {}) {
  const { bloc } = startBloc();
  // A browser page passes its own game, already started in a host element, so `start` is skipped
  // for it.
  const game = options.game ?? new Game({ width: UIMisc.screenSize.x, height: UIMisc.screenSize.y });
  if (!game.isStarted) await game.start();
  // Without a given source the options stay empty and the field falls back to its own way of
  // loading.
  const field = new FootballFieldController(skeletons ? { player: { skeletons } } : {});
  await game.add(new BlocProvider({ bloc, children: [field] }));
  await game.ready();
  /** Publishes a state and lets the figures load and mount. */
  const emit = async (state: FootballState) => {
    bloc.emit(state);
    await settleField(game);
  };
  return { game, bloc, field, emit };
}

/**
 * Loading and mounting take turns: a settled load lets a component mount, and that may start the
 * next load. Five rounds of 20 microtask turns followed by `ready` cover such chains. Work that
 * needs real time, such as file reads, is not waited for, so tests depending on it have to poll.
 */
export async function settleField(game: Game): Promise<void> {
  // Microtasks only, so that tests with fake timers settle too.
  for (let i = 0; i < 5; i++) {
    for (let j = 0; j < 20; j++) await Promise.resolve();
    await game.ready();
  }
}
