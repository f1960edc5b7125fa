import { UserConfig } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType, LumoNetWorkImage } from 'pelican_quark_base/ui/dom';
import { cssColor, GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle, GradientText } from 'pelican_quark_base/ui/widgets';
import { type PointerEvent, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { GamePlayer } from '../../proto/gen/racingGame_pb';
import { CameraFollowModel } from '../game/bloc/camera_follow_model';
import { CameraFollowType } from '../game/bloc/camera_follow_type';
import { CheckViewPortEvent } from '../game/bloc/events/check_view_port_event';
import type { RacingCarGame } from '../game/racing_car_game';
import type { CurrentPlayerNotifier } from './current_player_notifier';
import { useScrollReports } from './scroll_reports';
import { DEFAULT_AVATAR, dp, nameStyle, RANK_BORDERS, RANK_NUMBERS, RANK_ROWS } from './user_picker_styles';
import styles from './user_viewport_dialog.module.css';

/** How far a finger may move and still tap, in pixels. */
const TAP_SLOP = 5;
/** The least time between two accepted switches. */
export const SWITCH_INTERVAL_MS = 2000;

/** The grid's first offset: two rows of 38 design per pair of players past the tenth. */
export function initialScrollOffset(index: number): number {
  return index >= 10 ? (Math.floor((index - 10) / 2) + 1) * dp(38) : 0;
}

/** The picked player, redrawing on each change. */
export function usePicked(notifier: CurrentPlayerNotifier): GamePlayer {
  return useSyncExternalStore(
    (change) => notifier.addListener(change),
    () => notifier.player,
  );
}

interface GridProps {
  game: RacingCarGame;
  players: readonly GamePlayer[];
  notifier: CurrentPlayerNotifier;
}

/**
 * The player grid of the picker: two columns of rows in list order, scrolled at first so that the
 * picked player shows; scrolling is reported to the host ("resultScrollStart", "resultScrollEnd").
 */
export function UserListScroll({ game, players, notifier }: GridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Shared by the cells: the time of the last accepted switch, 0 when the grid is built.
  const lastSwitch = useRef(0);
  const scrolling = useScrollReports(game, scroller);
  useLayoutEffect(() => {
    const index = players.findIndex((p) => p.playerId === notifier.player.playerId);
    const element = scroller.current;
    if (!element) return;
    scrolling.ignoreNext = initialScrollOffset(index) > 0;
    element.scrollTop = initialScrollOffset(index);
  }, [players, notifier, scrolling]);
  return (
    <div
      ref={scroller}
      className={styles.grid}
      data-testid="picker-grid"
      style={{ maxHeight: dp(204 - 10), gap: dp(4), margin: dp(5) }}
    >
      {players.map((player, n) => (
        <SmartGestureItem
          key={player.playerId.toString()}
          game={game}
          players={players}
          index={n}
          notifier={notifier}
          lastSwitch={lastSwitch}
        />
      ))}
    </div>
  );
}

interface CellProps {
  game: RacingCarGame;
  players: readonly GamePlayer[];
  index: number;
  notifier: CurrentPlayerNotifier;
  lastSwitch: { current: number };
}

/**
 * One cell of the grid with its own tap: a press that ends within 5 pixels of where it went down and
 * never moved further; a scroll, a cancelled pointer or a press that wandered off is no tap.
 */
export function SmartGestureItem(props: CellProps) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const local = (e: PointerEvent<HTMLDivElement>) => ({ x: e.clientX, y: e.clientY });
  const far = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y) > TAP_SLOP;
  const forget = () => {
    down.current = null;
    moved.current = false;
  };
  return (
    <div
      className={styles.cell}
      data-testid="picker-cell"
      onPointerDown={(e) => {
        down.current = local(e);
        moved.current = false;
      }}
      onPointerMove={(e) => {
        if (down.current && far(local(e), down.current)) moved.current = true;
      }}
      onPointerUp={(e) => {
        const start = down.current;
        if (!moved.current && start && !far(local(e), start)) handleTap(props);
        forget();
      }}
      onPointerCancel={forget}
    >
      <UserItemWidget {...props} />
    </div>
  );
}

/** Switches the camera to the cell's player, at most once per two seconds for the whole grid. */
export function handleTap({ game, players, index, notifier, lastSwitch }: CellProps): void {
  const player = players[index]!;
  if (player.playerId === notifier.player.playerId) return;
  const now = Math.floor(Date.now());
  if (now - lastSwitch.current <= SWITCH_INTERVAL_MS) {
    game.toastManager.showNormalToast(game.localizations.racing_93);
    return;
  }
  game.bloc?.add(new CheckViewPortEvent(new CameraFollowModel(CameraFollowType.player, player)));
  notifier.player = player;
  lastSwitch.current = now;
}

/** A row with the green frame while its player is the picked one. */
export function UserItemWidget({ players, index, notifier }: CellProps) {
  const picked = usePicked(notifier);
  const player = players[index]!;
  const framed = picked.playerId === player.playerId;
  return (
    <div className={styles.item} data-picked={framed}>
      <UserItemContent player={player} n={index} />
      {framed && <div className={styles.frame} data-testid="picker-frame" style={{ borderWidth: dp(1) }} />}
    </div>
  );
}

function UserItemContent({ player, n }: { player: GamePlayer; n: number }) {
  const ranked = n <= 2;
  const row = RANK_ROWS[n];
  const background = row
    ? `linear-gradient(to right, ${cssColor(row[0])}, ${cssColor(row[1])})`
    : cssColor(0x0affffff);
  const numberStyle = GameFont.textStyle({ fontSize: dp(12), color: 0xccfffffb });
  const mine = UserConfig.isMySelf(player.playerId);
  return (
    <div className={styles.row} style={{ background, paddingInlineEnd: dp(5) }}>
      <div
        className={styles.rank}
        style={{ width: dp(20), height: dp(32), background: cssColor(0x1affffff) }}
      >
        {ranked ? (
          <GradientText text={`${n + 1}`} style={numberStyle} gradient={{ colors: RANK_NUMBERS[n]! }} />
        ) : (
          <span style={cssTextStyle(numberStyle)}>{n + 1}</span>
        )}
      </div>
      <div style={{ marginInlineStart: dp(2), marginInlineEnd: dp(3), flex: 'none' }}>
        <PickerAvatar url={player.headUrl} ring={ranked ? RANK_BORDERS[n] : undefined} />
      </div>
      <span
        className={styles.name}
        data-testid="picker-name"
        style={cssTextStyle(nameStyle(mine ? 0xffffa21f : 0x99fffffb))}
      >
        {player.nickName}
      </span>
    </div>
  );
}

/** A player's round picture, 24 design, ringed in a place's colour or not at all. */
export function PickerAvatar({ url, ring }: { url: string; ring: number | undefined }) {
  return (
    <LumoNetWorkImage
      size={dp(24)}
      url={url}
      placeholder={DEFAULT_AVATAR}
      isCircle
      kind={GameResourceProxyFromType.client}
      borderWidth={ring === undefined ? 0 : 1}
      {...(ring === undefined ? {} : { borderColor: cssColor(ring) })}
    />
  );
}
