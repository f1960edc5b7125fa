/*
 * Checks when the two camp buttons enter and leave the tree, where they sit, what a tap does and
 * how their titles follow the league names. The tests run on a scene game of 390 by 844 with an
 * approximate text measurer, so the expected numbers can be worked out by hand. States pass
 * through the kit's bloc to the controller, which reacts to a changed status or a changed red or
 * blue player list and ignores other changes. Many tests therefore alter a player count just to
 * make the controller look again.
 */
import { Log, Misc, resetConfigForTest, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camp } from '../../../proto/gen/footballgame_pb';
import {
  type SceneStatus,
  sceneOf,
  scenePlayer,
  startSceneGame,
  stateOf,
} from '../../components/common/scene_test_kit';
import { GameCampJoin } from '../../game/bloc';
import { CampJoinController } from './camp_join_controller';

/**
 * Red comes first, because the layout test compares this list with the background paths in red,
 * blue order.
 */
const ASSETS = [
  'assets/images/interaction/button_red_bg.png',
  'assets/images/interaction/button_blue_bg.png',
];
const OWN = scenePlayer(1n, { camp: Camp.RED });

let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * The measurer is a static shared by the text components, so the original is kept here and put
 * back after a test.
 */
const measurer = PQTextComponent.measurer;

beforeEach(async () => {
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(ASSETS, 390, 844);
});

afterEach(() => {
  kit.dispose();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * The buttons are created in the controller's onLoad, so they can be read only after mounting.
 * They exist even while hidden, and shown() looks up their mounted flags anew at each call.
 */
async function controller() {
  const c = await kit.mount(new CampJoinController());
  const red = c.redTeamJoinComponent;
  const blue = c.blueTeamJoinComponent;
  const shown = () => [red.isMounted, blue.isMounted];
  return { c, red, blue, shown };
}

describe('CampJoinController', () => {
  it.each([false, true])(
    'places red on the left and blue on the right, touching at the middle (RTL %s)',
    async (rtl) => {
      Misc.isRTL = rtl;
      const { red, blue } = await controller();
      // e is 189.5, so the centres are x = 100.25 and 289.75 and the height is about 73.45. The
      // spans 5.5 to 195 and 195 to 384.5 meet at the middle. The vertical offset of 120 grows
      // with the screen height, to about 124.7 at 844.
      const e = (390 - 11) / 2;
      expect([red.position.x, red.position.y, red.width, red.height]).toEqual([
        195 - e / 2,
        422 + 120 * (844 / 812),
        e,
        e / 2.58,
      ]);
      expect([blue.position.x, blue.position.y]).toEqual([195 + e / 2, red.position.y]);
      expect([red.backgroundPath, blue.backgroundPath]).toEqual(ASSETS);
      expect([red.camp, blue.camp]).toEqual([Camp.RED, Camp.BLUE]);
    },
  );

  it('handles the state current at mount', async () => {
    // The state is emitted before the controller exists, so no later change arrives; the buttons
    // show only because the controller also handles the state it finds at mount.
    kit.bloc.emit(stateOf('prepare', { scene: sceneOf(0, 0) }));
    const { shown } = await controller();
    expect(shown()).toEqual([true, true]);
  });

  const statuses: [SceneStatus, boolean][] = [
    ['initial', false],
    ['downloading', false],
    ['prepare', true],
    ['countdown', true],
    ['playing', true],
    ['ending', false],
  ];
  it.each(statuses)(
    'in %s shows the buttons without an own player: %s; never with one',
    async (status, shown) => {
      const { shown: now } = await controller();
      await kit.publish(stateOf(status, { scene: sceneOf(1, 1), own: OWN }));
      expect(now()).toEqual([false, false]);
      // The status is the same as in the state before, and dropping the own player alone would not
      // wake the controller. The red count going from 1 to 2 does.
      await kit.publish(stateOf(status, { scene: sceneOf(2, 1) }));
      expect(now()).toEqual([shown, shown]);
    },
  );

  it('keeps the buttons when only the own player arrives, until a list or the status changes', async () => {
    const { shown } = await controller();
    await kit.publish(stateOf('playing', { scene: sceneOf(1, 1) }));
    expect(shown()).toEqual([true, true]);
    // Status and lists equal the previous state's, so listenWhen returns false and the new own
    // player goes unnoticed. The next state adds a blue player, and that makes the controller hide
    // the buttons.
    await kit.publish(stateOf('playing', { scene: sceneOf(1, 1), own: OWN }));
    expect(shown()).toEqual([true, true]);
    await kit.publish(stateOf('playing', { scene: sceneOf(1, 2), own: OWN }));
    expect(shown()).toEqual([false, false]);
    // Back without the own player, with a changed list.
    await kit.publish(stateOf('playing', { scene: sceneOf(2, 2) }));
    expect(shown()).toEqual([true, true]);
  });

  it('tells no scene from an empty list', async () => {
    const { shown } = await controller();
    await kit.publish(stateOf('prepare', { own: OWN }));
    expect(shown()).toEqual([false, false]);
    // Losing the own player changes neither status nor lists, so the buttons stay hidden. In the
    // next state two empty lists replace the absent ones, which counts as a change and shows them.
    await kit.publish(stateOf('prepare'));
    expect(shown()).toEqual([false, false]);
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    expect(shown()).toEqual([true, true]);
  });

  it.each([
    [UserRole.visitor, [['visitorClickButton', undefined]], [], '[methodVisitorClickButton] isVisitor'],
    [UserRole.normal, [], [Camp.RED, Camp.BLUE], '[methodVisitorClickButton] isNotVisitor'],
    [UserRole.admin, [], [Camp.RED, Camp.BLUE], '[methodVisitorClickButton] isNotVisitor'],
  ])('a tap by role %s', async (role, hostCalls, camps, log) => {
    UserConfig.role = role;
    const logged = vi.spyOn(Log, 'v');
    const added = vi.spyOn(kit.bloc, 'add').mockImplementation(() => {});
    const { red, blue } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    for (const b of [red, blue]) b.onTapUp({} as never);
    // Both buttons are tapped, so a visitor produces the host call twice; other roles produce none
    // and send one join event per button, red first.
    expect(kit.game.hostCalls).toEqual(role === UserRole.visitor ? [...hostCalls, ...hostCalls] : []);
    expect(added.mock.calls.map(([e]) => (e as GameCampJoin).camp)).toEqual(camps);
    expect(added.mock.calls.every(([e]) => e instanceof GameCampJoin)).toBe(true);
    expect(logged).toHaveBeenCalledWith(log);
  });
});

describe('JoinTeamComponent', () => {
  it('titles each button with its league name or the default name', async () => {
    const { red, blue } = await controller();
    const titles = () => [red.component.text, blue.component.text];
    const subtitles = () => [red.subtitleComponent.text, blue.subtitleComponent.text];
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    expect(titles()).toEqual(['Red Team', 'Blue Team']);
    expect(subtitles()).toEqual(['Join Red Team', 'Join Blue Team']);
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0, { red: 'Lions', blue: 'Sharks' }) }));
    expect(titles()).toEqual(['Lions', 'Sharks']);
    // The spy is set after "Lions" is already showing, so the later expectation proves that the
    // text is set again even when the name has not changed.
    const setRed = vi.spyOn(red, 'setText');
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0, { red: 'Lions', blue: '' }) }));
    expect(titles()).toEqual(['Lions', 'Blue Team']);
    expect(setRed).toHaveBeenCalledWith('Lions');
  });

  it('brings its title up to date at every mount', async () => {
    const { c, red } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0, { red: 'Lions' }) }));
    // Adding the own player does not hide the button yet; the list change in the next state does.
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0, { red: 'Lions' }), own: OWN }));
    await kit.publish(stateOf('prepare', { scene: sceneOf(1, 0, { red: 'Lions' }), own: OWN }));
    expect(red.isMounted).toBe(false);
    // Renamed while out of the tree.
    kit.bloc.emit(stateOf('prepare', { scene: sceneOf(1, 0, { red: 'Tigers' }), own: OWN }));
    await kit.publish(stateOf('prepare', { scene: sceneOf(2, 0, { red: 'Tigers' }) }));
    expect(c.children.toArray()).toContain(red);
    expect(red.component.text).toBe('Tigers');
  });

  it('lays out the background, the title and the subtitle', async () => {
    const { red } = await controller();
    await kit.publish(stateOf('prepare'));
    // The cast relies on the order in which the button adds its children: background, title,
    // subtitle.
    const [bg, title, subtitle] = red.children.toArray() as [
      { size: { x: number; y: number }; position: { x: number; y: number } },
      PQTextComponent,
      PQTextComponent,
    ];
    const s = 390 / 376;
    expect([bg.size.x, bg.size.y, bg.position.x, bg.position.y]).toEqual([
      red.width,
      red.height,
      red.width / 2,
      red.height / 2,
    ]);
    // Child positions count from the button's top left corner. With s about 1.037, the title sits
    // about 5.2 pixels below the centre and may be 189.5 - 41.5 = 148 pixels wide.
    expect([title.position.x, title.position.y, title.maxLines, title.maxWidth]).toEqual([
      red.width / 2,
      red.height / 2 + 5 * s,
      2,
      red.width - 40 * s,
    ]);
    expect([title.outlineColor, title.outlineWidth, title.fontSize]).toEqual([0xffc0045f, 1.5, 12.5 * s]);
    expect([subtitle.position.x, subtitle.position.y, subtitle.fontSize]).toEqual([
      red.width / 2,
      10 * s,
      10 * s,
    ]);
  });
});
