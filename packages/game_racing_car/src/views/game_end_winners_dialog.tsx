/*
 * Draws the final ranking of a race and its footer. GameEndWinnersDialog takes the stored end
 * record, gives each winner a WinnerItemWidget and hands the same record to GameAgainWidget, which
 * counts down from its countDown. Place and reached state together decide how a row looks, through
 * isHighlighted and three colour tables indexed by place - 1. The dialog also owns the record's
 * lifetime: it drops the record on unmount, unless a different one has been stored by then.
 */
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, UserConfig } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType, LumoNetWorkImage } from 'pelican_quark_base/ui/dom';
import { cssColor, FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle, GradientText, LumoImageAndTextButton } from 'pelican_quark_base/ui/widgets';
import { useEffect, useRef, useState } from 'react';
import type { Winner } from '../../proto/gen/racingGame_pb';
import type { GameEndData } from '../game/bloc/game_end_data';
import type { RacingCarGame } from '../game/racing_car_game';
import { GameEndDataManger } from '../managers/game_end_data_manger';
import { assetUrl, DEFAULT_AVATAR, OutlinedText, TITLE_DEFAULT_ICON } from './game_end_best_dialog';
import styles from './game_end_view.module.css';
import { useScrollReports } from './scroll_reports';

export const END_TOP = 'assets/images/end/end_top.png';
export const AGAIN_BUTTON = 'assets/images/end/btn_again.png';

const dp = (v: number) => fitWithScreenW(v);
const PANEL = 0xf201063d;

/**
 * Start and end colour of the row background, as alpha, red, green, blue. The three rank tables
 * hold places 1 to 3 at indexes 0 to 2 and need the same length as the range in isHighlighted.
 */
const RANK_ROWS: readonly (readonly [number, number])[] = [
  [0x66ffc400, 0x3d000000],
  [0x66004aea, 0x3d000000],
  [0x66f27f2f, 0x3d000000],
];
const RANK_NUMBERS: readonly (readonly number[])[] = [
  [0xfffff3c3, 0xffffdd04],
  [0xffa7c1ff, 0xff5c8fff],
  [0xffffd6b5, 0xffff9e5c],
];
const RANK_BORDERS = [0xffffc60a, 0xff4f85ff, 0xffec7c65];

/** Whether a winner's row stands out: a place on the podium that was reached. */
export function isHighlighted(winner: Winner): boolean {
  // The bounds also protect the table lookups by place - 1: place 0 would give index -1 and place
  // 4 index 3, both undefined. Place 2 that wasn't reached is not highlighted, and neither is
  // place 4 that was.
  return winner.isAchieve && winner.winIndex >= 1 && winner.winIndex <= 3;
}

/** The points of a winner: base and won points summed as 64-bit integers, in decimal. */
export function winnerPoints(winner: Winner): string {
  // Both fields are bigint, so large scores keep their last digits: 9007199254740993 + 7 gives
  // "9007199254741000".
  return (winner.baseScore + winner.winScore).toString();
}

/** One row of the ranking: place, avatar, name with titles and helpers, points, and time or "Not Reached". */
export function WinnerItemWidget({ game, winner }: { game: RacingCarGame; winner: Winner }) {
  const rank = winner.winIndex;
  const lit = isHighlighted(winner);
  const rtl = Misc.isRTL;
  // Undefined for places outside 1 to 3, which is why the background below tests it along with
  // lit.
  const gradient = RANK_ROWS[rank - 1];
  // CSS gradient directions are physical and ignore the dir attribute, so right-to-left layouts
  // have to swap the side by hand to keep the strong colour under the place number.
  const background =
    lit && gradient
      ? `linear-gradient(to ${rtl ? 'left' : 'right'}, ${cssColor(gradient[0])}, ${cssColor(gradient[1])})`
      : cssColor(0x0dffffff);
  const number = GameFont.textStyle({ fontSize: dp(15), color: 0xccfffffb });
  // Affects the name's colour alone, so viewers can find their row even when it isn't highlighted.
  const mine = UserConfig.isMySelf(winner.playerId);
  const name = GameFont.textStyle({
    fontSize: dp(12),
    fontWeight: FontWeight.w600,
    color: mine ? 0xffffa21f : 0xffb4b4b4,
  });
  const timeStyle = GameFont.textStyle({
    fontSize: lit ? dp(12) : dp(10),
    fontWeight: FontWeight.w600,
    color: lit ? 0xffffd20c : 0xff6e718d,
  });
  // Lookups marked with "!" sit behind lit, which guarantees an index from 0 to 2. The border
  // colour is likewise added just for lit rows; others get a border width of 0. Titles and helpers
  // are keyed by index because their addresses may repeat or be empty. The helper line is left out
  // when there are no helpers, so the name then has the column to itself.
  return (
    <div
      className={styles.row}
      data-testid="winner-row"
      data-highlighted={lit}
      style={{ height: dp(39), background }}
    >
      <div
        className={`${styles.cell} ${styles.pill}`}
        style={{ width: dp(24), height: dp(39), background: cssColor(0x1affffff) }}
      >
        {lit ? (
          <GradientText text={`${rank}`} style={number} gradient={{ colors: RANK_NUMBERS[rank - 1]! }} />
        ) : (
          <span style={cssTextStyle(number)}>{rank}</span>
        )}
      </div>
      <div className={styles.cell} style={{ marginInlineStart: dp(5), marginInlineEnd: dp(4) }}>
        <LumoNetWorkImage
          size={dp(32)}
          url={winner.headUrl}
          placeholder={DEFAULT_AVATAR}
          isCircle
          kind={GameResourceProxyFromType.client}
          borderWidth={lit ? 1 : 0}
          {...(lit ? { borderColor: cssColor(RANK_BORDERS[rank - 1]!) } : {})}
        />
      </div>
      <div className={`${styles.column} ${styles.grow}`}>
        <div className={styles.cell}>
          <span
            className={styles.ellipsis}
            data-testid="winner-name"
            style={{ ...cssTextStyle(name), maxWidth: dp(109), height: dp(20), lineHeight: `${dp(20)}px` }}
          >
            {winner.nickName}
          </span>
          {winner.titles.map((title, i) => (
            <LumoNetWorkImage
              key={i}
              size={dp(16)}
              url={title.url}
              placeholder={TITLE_DEFAULT_ICON}
              isCircle
              kind={GameResourceProxyFromType.game}
            />
          ))}
        </div>
        {winner.assistUrl.length > 0 && (
          <div className={styles.cell} data-testid="winner-assists">
            {winner.assistUrl.map((url, i) => (
              <LumoNetWorkImage
                key={i}
                size={dp(14)}
                url={url}
                placeholder={DEFAULT_AVATAR}
                isCircle
                kind={GameResourceProxyFromType.client}
              />
            ))}
          </div>
        )}
      </div>
      <div className={`${styles.cell} ${styles.pill}`} style={{ width: dp(45) }}>
        <span
          data-testid="winner-points"
          style={cssTextStyle(
            GameFont.textStyle({ fontSize: dp(12), fontWeight: FontWeight.w600, color: 0xffb4b4b4 }),
          )}
        >
          {winnerPoints(winner)}
        </span>
      </div>
      <div
        className={styles.cell}
        style={{
          width: dp(60),
          marginInlineStart: dp(18),
          marginInlineEnd: dp(9.5),
          justifyContent: 'flex-end',
        }}
      >
        <span className={styles.ellipsis} data-testid="winner-time" style={cssTextStyle(timeStyle)}>
          {winner.isAchieve ? winner.time : game.localizations.racing_85}
        </span>
      </div>
    </div>
  );
}

/** The ranking's footer: "Back to Games (Ns)" counting down to 0; the room host's button plays again. */
export function GameAgainWidget({ game, data }: { game: RacingCarGame; data: GameEndData | undefined }) {
  // The initializer function runs when the footer mounts and not on later renders, so neither the
  // log line nor the starting count is repeated. Without a record the count starts at 0 and no
  // timer is started.
  const [counter, setCounter] = useState(() => {
    Log.v(`GameAgainWidget: ${data?.countDown ?? null}`);
    return data?.countDown ?? 0;
  });
  // Remembers which record the count belongs to. Records are compared by reference, so a new
  // object with equal values also restarts the count.
  const seen = useRef(data);
  // A new end record starts its own count; a re-render with the same record keeps counting.
  if (seen.current !== data) {
    // Updated before the state is set: setting state during render makes React render again at
    // once, and that pass has to find the records equal or it would loop.
    seen.current = data;
    Log.v(`GameAgainWidget: didUpdateWidget ${data?.countDown ?? null}`);
    // If the record goes away, the old count simply carries on.
    if (data) setCounter(data.countDown);
  }
  // The effect depends on this flag and not on the counter, so one interval serves the whole count
  // instead of being rebuilt at each tick. A new record that arrives after the count reached 0
  // flips the flag and starts a new interval.
  const running = counter > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // The updater form is needed because the callback was created at the start of the count and
      // would otherwise keep seeing that first value.
      setCounter((n) => {
        // With a countDown of 2 the ticks give 1 and then 0, where the interval is cleared.
        // Clearing twice does no harm, which matters because React may run an updater more than
        // once.
        const next = Math.max(0, n - 1);
        if (next === 0) clearInterval(timer);
        return next;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [running]);
  const label = game.localizations.racing_87(`${counter}`);
  // The host can tap while the count is still running, and reaching 0 starts nothing here; the
  // number is just part of the label. Other viewers get the same label as text without a tap
  // handler.
  if (UserConfig.isRoomHost) {
    return (
      <div data-testid="game-again" data-admin="true">
        <LumoImageAndTextButton
          width={dp(151)}
          height={dp(37)}
          background={AGAIN_BUTTON}
          text={label}
          textStyle={GameFont.textStyle({ fontSize: dp(11.5), fontWeight: FontWeight.w800 })}
          gradientColors={[0xffffffff, 0xffffe95c]}
          outlineColor={0xff6b3200}
          outlineWidth={dp(1)}
          onTap={() => game.gameAgain(true)}
        />
      </div>
    );
  }
  return (
    <div data-testid="game-again" data-admin="false">
      <GradientText
        text={label}
        style={GameFont.textStyle({ fontSize: dp(13), fontWeight: FontWeight.w800 })}
        gradient={{ colors: [0xffffffff, 0xffffe95c] }}
      />
    </div>
  );
}

/** The "game_end_user_list" overlay: the round's ranking; closing it forgets the stored result. */
export function GameEndWinnersDialog({ game }: { game: RacingCarGame }) {
  const list = useRef<HTMLDivElement>(null);
  // Stays above the early return below, as hooks must run in the same order on each render.
  useScrollReports(game, list);
  const data = GameEndDataManger.instance.gameEndData;
  // Keeps the record this view opened with: StrictMode's extra mount and unmount must not forget it.
  const opened = useRef(data);
  useEffect(() => {
    const shown = opened.current;
    // In StrictMode the sequence is mount, cleanup, mount. The cleanup drops the record, and this
    // line puts it back for the second mount.
    if (shown) GameEndDataManger.instance.gameEndData = shown;
    return () => {
      // When a newer result has replaced the one shown here, closing this view must leave it for
      // the next one.
      if (GameEndDataManger.instance.gameEndData === shown) GameEndDataManger.instance.resetResultReplay();
    };
  }, []);
  // An empty ranking draws nothing, footer included, but the effect above has still run.
  if (!data || data.winner.length === 0) return null;
  const texts = game.localizations;
  const rtl = Misc.isRTL;
  const heading = GameFont.textStyle({ fontSize: dp(10), fontWeight: FontWeight.w500, color: 0xff505275 });
  const headingCss = cssTextStyle(heading);
  // The headings have to line up with the rows by their widths. At the start, 8 + 57 = 65 matches
  // a row's 24 + 5 + 32 + 4 = 65; at the end both use 45, 18 and 60, with 10 against 9.5 behind
  // them. Change one side and the other has to follow. The header picture sits in its own layer so
  // that it can be mirrored without mirroring the title. Rows are keyed by player id, so a player
  // may appear once.
  return (
    <div className={styles.layer} data-testid="game-end-winners">
      <div className={styles.column} dir={rtl ? 'rtl' : 'ltr'} style={{ width: game.size.x - dp(15) }}>
        <div
          className={`${styles.header} ${styles.headerStart}`}
          style={{ position: 'relative', height: dp(37), padding: `0 ${dp(10)}px` }}
        >
          <div
            className={`${styles.headerBg} ${rtl ? styles.mirrored : ''}`}
            style={{ backgroundImage: assetUrl(END_TOP) }}
          />
          <span style={{ position: 'relative' }}>
            <OutlinedText
              text={texts.racing_80}
              size={dp(16)}
              weight={FontWeight.w900}
              fill={0xffc9e8ff}
              outline={0xff002571}
              stroke={1.5}
            />
          </span>
        </div>
        <div
          className={styles.row}
          data-testid="winner-headings"
          style={{
            height: dp(26),
            background: cssColor(PANEL),
            paddingInlineStart: dp(8),
            paddingInlineEnd: dp(10),
          }}
        >
          <span className={styles.cell} style={{ ...headingCss, width: dp(57) }}>
            {texts.racing_89}
          </span>
          <span className={styles.grow} style={headingCss}>
            {texts.racing_101}
          </span>
          <span className={`${styles.cell} ${styles.pill}`} style={{ ...headingCss, width: dp(45) }}>
            {texts.racing_81}
          </span>
          <span
            className={styles.cell}
            style={{ ...headingCss, width: dp(60), marginInlineStart: dp(18), justifyContent: 'flex-end' }}
          >
            {texts.racing_82}
          </span>
        </div>
        <div
          ref={list}
          className={styles.list}
          style={{ minHeight: dp(100), maxHeight: dp(240), gap: 4, background: cssColor(PANEL) }}
        >
          {data.winner.map((winner) => (
            <WinnerItemWidget key={winner.playerId.toString()} game={game} winner={winner} />
          ))}
        </div>
        <div className={styles.footer} style={{ height: dp(55), background: cssColor(PANEL) }}>
          <GameAgainWidget game={game} data={data} />
        </div>
        <div
          style={{
            height: dp(2),
            background: `linear-gradient(to right, #380087, ${cssColor(0xd1007e9e)}, #380087)`,
          }}
        />
      </div>
    </div>
  );
}
