/*
 * Checks what the viewer sees for each error code by mounting the controller in a scene rig and
 * publishing states. Three outlets are observed: dialogs in the dialog manager, toasts caught by a
 * spy, and method names sent to the host. A helper builds the scene and returns a `push` that
 * raises the serial on each call, which is what makes a repeated code count as new. The table
 * covers single codes, and the two tests after it cover repetition.
 */
import { UserConfig, UserRole } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '../../proto/gen/racingGame_pb';
import { racingPlayer, racingPlayers, racingScene, racingStateOf } from '../components/common/scene_test_kit';
import { CarGameStatus } from '../game/bloc/car_game_status';
import { GameStart } from '../game/bloc/events';
import { GameErrorCodeController } from './game_error_code_controller';
import { type RacingSceneRig, racingSceneRig } from './scene_test_rig';

const ME = 42n;

let rig: RacingSceneRig | undefined;

/**
 * Builds a normal viewer in a scene of two players unless told otherwise. The role is set before
 * the controller is mounted and before any code is pushed.
 */
async function errorCodeScene(options: { host?: boolean; players?: number } = {}) {
  rig = await racingSceneRig([], { viewerId: ME });
  UserConfig.role = options.host ? UserRole.admin : UserRole.normal;
  const { game, bloc } = rig;
  await rig.mount(new GameErrorCodeController());
  const toasts: string[] = [];
  // Replaces the real toast, so none is shown and the texts are collected in order.
  vi.spyOn(game.toastManager, 'showNormalToast').mockImplementation((text) => void toasts.push(text));
  // The viewer counts as one of the players: `players: 1` leaves zero others, `players: 2` adds
  // one.
  const players = [racingPlayer(ME), ...racingPlayers((options.players ?? 2) - 1, () => ({}), 100)];
  const base = racingStateOf('prepare', { gameAllScene: racingScene(players) });
  let serial = 0;
  // The rising serial lets the same code be pushed twice and act twice; all else in the state
  // stays as in `base`.
  const push = async (code: ErrorCode) => {
    serial += 1;
    await rig!.publish(base.copyWith({ errorCode: code, pushSerial: serial }));
  };
  const native = () => game.hostCalls.map(([method]) => method);
  // A missing cancel button becomes null, so each dialog compares as a plain triple of text, OK
  // and cancel.
  const dialogs = () => game.dialogManager.models.map((m) => [m.text, m.okString, m.cancelString ?? null]);
  return { game, bloc, push, native, toasts, dialogs };
}

afterEach(() => {
  rig?.dispose();
  rig = undefined;
});

/**
 * The expected English texts are written out here instead of being read from the localizations, so
 * a wrong key in the controller shows up as a different sentence.
 */
const en = {
  racing_43: 'The number of players in this round has reached the limit. Come again in the next round.',
  racing_48: 'The current players have met the conditions for starting the game. Do you want to start?',
  racing_71: 'There are less than 2 players joining the game. Please wait a while.',
  racing_94: 'The room manager has set the game to be open to invitees only.',
  racing_95: "Sending game gifts to users who haven't joined the game doesn't count towards game points.",
  racing_96: 'This game has ended and cannot be joined',
  racing_100: "Your game status is abnormal and you can't participate in the game.",
};

describe('GameErrorCodeController', () => {
  // Fields left out of a row stand for an empty list, so each row also proves that the other
  // outlets stay silent. The start tip appears three times because it needs both a host and a
  // second player. The cast 77 exercises the default branch.
  it.each([
    {
      code: ErrorCode.GAME_START_TIP,
      host: true,
      players: 2,
      dialogs: [[en.racing_48, 'Start', 'Wait a min']],
    },
    { code: ErrorCode.GAME_START_TIP, host: true, players: 1 },
    { code: ErrorCode.GAME_START_TIP, host: false, players: 2 },
    { code: ErrorCode.BLCACK, toasts: [en.racing_100] },
    { code: ErrorCode.MAX_PLAYER, dialogs: [[en.racing_43, 'OK', null]] },
    { code: ErrorCode.SERVER_UNAVAILABLE, native: ['serviceError'] },
    { code: ErrorCode.INVITE_JOIN, toasts: [en.racing_94] },
    { code: ErrorCode.WTACH_SEND_GIFT, toasts: [en.racing_95] },
    { code: ErrorCode.PLAYER_NOT_ENOUGH, dialogs: [[en.racing_71, 'OK', null]] },
    { code: ErrorCode.GAEMEND_NOT_JOIN, toasts: [en.racing_96] },
    { code: ErrorCode.SUCC },
    { code: ErrorCode.FAIL },
    { code: ErrorCode.FAIL_TOKEN },
    { code: ErrorCode.NO_START_PERMISS },
    { code: ErrorCode.GAME_NOT_EXISTI },
    { code: 77 as ErrorCode },
  ])('$code (host $host, $players players) shows its dialog, toast or host call', async (c) => {
    const s = await errorCodeScene({ host: c.host, players: c.players });
    await s.push(c.code);
    expect(s.dialogs()).toEqual(c.dialogs ?? []);
    expect(s.toasts).toEqual(c.toasts ?? []);
    expect(s.native()).toEqual(c.native ?? []);
  });

  it('starts the race from the host dialog, and acts again on the same code pushed again', async () => {
    const s = await errorCodeScene({ host: true });
    const added: unknown[] = [];
    // Bound before the spy is installed, so recorded events still reach the real bloc without
    // calling the spy again.
    const add = s.bloc.add.bind(s.bloc);
    vi.spyOn(s.bloc, 'add').mockImplementation((e) => {
      added.push(e);
      add(e);
    });
    await s.push(ErrorCode.GAME_START_TIP);
    const model = s.game.dialogManager.models[0]!;
    model.onOk!();
    expect(added.filter((e) => e instanceof GameStart)).toHaveLength(1);
    // Calling `onOk` directly is not relied on to close the dialog. With the first one dismissed,
    // a count of one after the next push proves that a fresh dialog opened.
    s.game.dialogManager.dismissDialog(model);
    await s.push(ErrorCode.GAME_START_TIP);
    expect(s.game.dialogManager.models).toHaveLength(1);
    await s.push(ErrorCode.INVITE_JOIN);
    await s.push(ErrorCode.INVITE_JOIN);
    expect(s.toasts).toEqual([en.racing_94, en.racing_94]);
  });

  it('does nothing for a state without a code, and for the same pushed state seen twice', async () => {
    const s = await errorCodeScene();
    await s.push(ErrorCode.BLCACK);
    // The same state again is equal by value: no listener sees it.
    s.bloc.emit(s.bloc.state.copyWith({ errorCode: ErrorCode.BLCACK, pushSerial: s.bloc.state.pushSerial }));
    // The status change makes this state differ, but code and serial are unchanged, so the first
    // toast must remain the only one.
    s.bloc.emit(s.bloc.state.copyWith({ status: CarGameStatus.countdown }));
    await s.game.ready();
    expect(s.toasts).toEqual([en.racing_100]);
  });
});
