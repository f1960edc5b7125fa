import { EventBus } from 'pelican_quark_base/event';
import { resetConfigForTest } from 'pelican_quark_base/misc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '../../proto/gen/racingGame_pb';
import { CarGameStatus } from '../game/bloc/car_game_status';
import { GameStart } from '../game/bloc/events';
import { player, scene } from '../game/bloc/racing_car_bloc_test_kit';
import { RacingCarState } from '../game/bloc/racing_car_state';
import { racingStartMap, startedRacingGame } from '../game/racing_car_game_test_kit';
import { RacingGameConfig } from '../network/racing_game_config';

const ME = 42n;
const HOST_ROLE = '2';

async function errorCodeScene(options: { host?: boolean; players?: number } = {}) {
  const rig = await startedRacingGame();
  const map = racingStartMap({ user: { role: options.host ? HOST_ROLE : '1' } });
  expect(await rig.host.call('startGame', map)).toBe(true);
  const { game } = rig;
  const bloc = rig.blocs.at(-1)!;
  const native: string[] = [];
  vi.spyOn(game, 'invokeMethodToNative').mockImplementation((method) => void native.push(method));
  const toasts: string[] = [];
  vi.spyOn(game.toastManager, 'showNormalToast').mockImplementation((text) => void toasts.push(text));
  const players = Array.from({ length: options.players ?? 2 }, (_, i) =>
    player(i === 0 ? ME : BigInt(100 + i)),
  );
  const base = new RacingCarState({ status: CarGameStatus.prepare, gameAllScene: scene({ players }) });
  let serial = 0;
  const push = async (code: ErrorCode) => {
    serial += 1;
    bloc.emit(base.copyWith({ errorCode: code, pushSerial: serial }));
    await game.ready();
  };
  const dialogs = () => game.dialogManager.models.map((m) => [m.text, m.okString, m.cancelString ?? null]);
  return { rig, game, bloc, push, native, toasts, dialogs };
}

let cleanup: (() => void) | undefined;

beforeEach(() => {
  resetConfigForTest();
  RacingGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  vi.restoreAllMocks();
  resetConfigForTest();
  delete (globalThis as Record<string, unknown>).__racingGame;
});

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
    cleanup = () => s.game.destroy();
    await s.push(c.code);
    expect(s.dialogs()).toEqual(c.dialogs ?? []);
    expect(s.toasts).toEqual(c.toasts ?? []);
    expect(s.native.filter((m) => m === 'serviceError')).toEqual(c.native ?? []);
  });

  it('starts the race from the host dialog, and acts again on the same code pushed again', async () => {
    const s = await errorCodeScene({ host: true });
    cleanup = () => s.game.destroy();
    const added: unknown[] = [];
    const add = s.bloc.add.bind(s.bloc);
    vi.spyOn(s.bloc, 'add').mockImplementation((e) => {
      added.push(e);
      add(e);
    });
    await s.push(ErrorCode.GAME_START_TIP);
    const model = s.game.dialogManager.models[0]!;
    model.onOk!();
    expect(added.filter((e) => e instanceof GameStart)).toHaveLength(1);
    s.game.dialogManager.dismissDialog(model);
    await s.push(ErrorCode.GAME_START_TIP);
    expect(s.game.dialogManager.models).toHaveLength(1);
    await s.push(ErrorCode.INVITE_JOIN);
    await s.push(ErrorCode.INVITE_JOIN);
    expect(s.toasts).toEqual([en.racing_94, en.racing_94]);
  });

  it('does nothing for a state without a code, and for the same pushed state seen twice', async () => {
    const s = await errorCodeScene();
    cleanup = () => s.game.destroy();
    await s.push(ErrorCode.BLCACK);
    // The same state again is equal by value: no listener sees it.
    s.bloc.emit(s.bloc.state.copyWith({ errorCode: ErrorCode.BLCACK, pushSerial: s.bloc.state.pushSerial }));
    s.bloc.emit(s.bloc.state.copyWith({ status: CarGameStatus.countdown }));
    await s.game.ready();
    expect(s.toasts).toEqual([en.racing_100]);
  });
});
