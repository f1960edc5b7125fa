/*
 * Shows the round's title holders on a card, then gives way to the ranking. GameEndBestDialog
 * reads the end record from GameEndDataManger while it renders, so the record has to be stored
 * before the overlay is shown. Its header mounts DownTimeWidget, whose timer swaps the two
 * overlays, and its list draws a BestPlayerRow per title holder. OutlinedText, assetUrl and the
 * two placeholder icons also serve the ranking dialog.
 */
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc } from 'pelican_quark_base/misc';
import { AssetImages, GameResourceProxyFromType, LumoNetWorkImage } from 'pelican_quark_base/ui/dom';
import { cssColor, FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle } from 'pelican_quark_base/ui/widgets';
import { useEffect, useRef, useState } from 'react';
import type { TitlePlayer } from '../../proto/gen/racingGame_pb';
import type { RacingCarGame } from '../game/racing_car_game';
import { GameEndDataManger } from '../managers/game_end_data_manger';
import { UIResourcesManager } from '../ui_resources_manager/ui_resources_manager';
import styles from './game_end_view.module.css';
import { useScrollReports } from './scroll_reports';

export const BEST_TOP = 'assets/images/end/best_top.png';
export const BEST_PLAYER_BG = 'assets/images/end/best_player_bg.png';
export const TITLE_DEFAULT_ICON = 'assets/images/common/title_default_icon.png';
export const DEFAULT_AVATAR = 'assets/images/common/default_avatar_icon.png';
/** Seconds the best players show before the ranking. */
export const BEST_SECONDS = 3;

/**
 * Scales a design length with the screen width. Values that skip it, such as the text strokes, are
 * the same on narrow and wide screens.
 */
const dp = (v: number) => fitWithScreenW(v);
/**
 * JSON.stringify puts the address in escaped double quotes, so a space or a bracket in it can't
 * end the CSS url() early.
 */
export const assetUrl = (path: string) => `url(${JSON.stringify(AssetImages.url(path))})`;

/** A text over its own outline: the outline drawn under, the fill over it. */
export function OutlinedText(props: {
  text: string;
  size: number;
  weight: FontWeight;
  fill: number;
  outline: number;
  stroke: number;
  className?: string;
  testId?: string;
}) {
  // Both layers share size and weight; if they differed, the glyphs of the outline would no longer
  // lie under those of the fill.
  const base = { fontSize: props.size, fontWeight: props.weight };
  const fill = cssTextStyle(GameFont.textStyle({ ...base, color: props.fill }));
  // Colour 0 has zero alpha, so this layer shows nothing but its stroke.
  const outline = cssTextStyle(GameFont.textStyle({ ...base, color: 0 }));
  // A text stroke is centred on the glyph's edge and the fill covers its inner half, hence the
  // doubling: a stroke of 1.5 is drawn 3px wide and 1.5px stays visible outside. The fill span is
  // positioned too, which lets it paint over the absolute outline before it. The class goes on
  // both layers, so a text cut short by it is cut alike in each, and aria-hidden keeps the text
  // from being read twice.
  return (
    <span
      className={props.className}
      style={{ position: 'relative', display: 'inline-block', maxWidth: '100%' }}
    >
      <span
        aria-hidden
        className={props.className}
        style={{
          ...outline,
          position: 'absolute',
          inset: 0,
          WebkitTextStroke: `${props.stroke * 2}px ${cssColor(props.outline)}`,
        }}
      >
        {props.text}
      </span>
      <span
        className={props.className}
        data-testid={props.testId}
        style={{ ...fill, position: 'relative', display: 'block' }}
      >
        {props.text}
      </span>
    </span>
  );
}

/** The header's countdown: 3 to 0 once a second, then the ranking replaces the best players. */
export function DownTimeWidget({ game }: { game: RacingCarGame }) {
  const [left, setLeft] = useState(BEST_SECONDS);
  useEffect(() => {
    // The count lives in the effect and the state merely mirrors it for drawing. That lets the
    // tick itself decide when to switch overlays, with no side effect inside a state updater.
    let count = BEST_SECONDS;
    const timer = setInterval(() => {
      count -= 1;
      setLeft(count);
      // From 3, the ticks at 1 s and 2 s leave 2 and 1 and stop here; the tick at 3 s leaves 0 and
      // goes on to the handover.
      if (count > 0) return;
      // The timer stops before the overlays change, so the handover happens once even if this view
      // were to stay mounted.
      clearInterval(timer);
      game.showOrDismissOverlay('game_end_best', false);
      game.showOrDismissOverlay('game_end_user_list', true);
    }, 1000);
    // Covers an overlay closed early: without it the timer would still open the ranking later.
    return () => clearInterval(timer);
  }, [game]);
  return (
    <div
      className={styles.pill}
      data-testid="best-down-time"
      style={{ width: dp(42), height: dp(20), borderRadius: dp(10), background: cssColor(0x33000000) }}
    >
      <span
        style={cssTextStyle(GameFont.textStyle({ fontSize: dp(14), color: 0xccfffffb }))}
      >{`${left}s`}</span>
    </div>
  );
}

function BestPlayerRow({ player }: { player: TitlePlayer }) {
  // The title's data is an optional message; without it the lookup uses id 0 and the icon gets an
  // empty address.
  const title = UIResourcesManager.getLanguageTextByLangId(player.data?.language ?? 0);
  return (
    <div
      className={styles.row}
      data-testid="best-row"
      style={{ height: dp(72), backgroundImage: assetUrl(BEST_PLAYER_BG), paddingInlineStart: dp(12) }}
    >
      <LumoNetWorkImage
        size={dp(65)}
        url={player.data?.url ?? ''}
        placeholder={TITLE_DEFAULT_ICON}
        isCircle
        kind={GameResourceProxyFromType.game}
      />
      <div style={{ marginInlineStart: dp(16), marginInlineEnd: dp(6), flex: 'none' }}>
        <LumoNetWorkImage
          size={dp(40)}
          url={player.url}
          placeholder={DEFAULT_AVATAR}
          isCircle
          borderColor="#ffffff"
          borderWidth={1}
          kind={GameResourceProxyFromType.client}
        />
      </div>
      <div className={styles.column} style={{ minWidth: 0 }}>
        <div style={{ width: dp(180) }}>
          <OutlinedText
            text={title}
            size={dp(14)}
            weight={FontWeight.w600}
            fill={0xffffcb6d}
            outline={0xff000000}
            stroke={1}
            className={styles.ellipsis}
            testId="best-title"
          />
        </div>
        <div style={{ width: dp(130), height: dp(20) }}>
          <OutlinedText
            text={player.name}
            size={dp(12)}
            weight={FontWeight.w600}
            fill={0xffcacaca}
            outline={0xff000000}
            stroke={1}
            className={styles.ellipsis}
            testId="best-name"
          />
        </div>
      </div>
    </div>
  );
}

/** The "game_end_best" overlay: the round's title holders for three seconds, then the ranking. */
export function GameEndBestDialog({ game }: { game: RacingCarGame }) {
  const list = useRef<HTMLDivElement>(null);
  // Hooks have to run in the same order on each render, so this call stays above the early return.
  useScrollReports(game, list);
  const data = GameEndDataManger.instance.gameEndData;
  // With no title holders the header isn't mounted either, so no countdown runs and this overlay
  // doesn't open the ranking by itself.
  if (!data || data.titlePlayer.length === 0) {
    Log.v('GameEndBestDialog: data is null');
    return null;
  }
  const texts = game.localizations;
  // Row keys join index and name, which keeps two title holders with the same name apart.
  return (
    <div className={styles.layer} data-testid="game-end-best">
      <div className={styles.column} dir={Misc.isRTL ? 'rtl' : 'ltr'} style={{ width: dp(340) }}>
        <div
          className={styles.header}
          style={{ height: dp(37), padding: `0 ${dp(12)}px`, backgroundImage: assetUrl(BEST_TOP) }}
        >
          <OutlinedText
            text={texts.racing_76}
            size={dp(16)}
            weight={FontWeight.w900}
            fill={0xffffecbb}
            outline={0xffba450a}
            stroke={1.5}
          />
          <DownTimeWidget game={game} />
        </div>
        <div
          ref={list}
          className={styles.list}
          style={{
            minHeight: dp(88),
            maxHeight: dp(240),
            padding: `${dp(8)}px ${dp(6)}px`,
            gap: dp(4),
            background: `linear-gradient(to bottom, ${cssColor(0xe66b3500)}, ${cssColor(0xe61a0221)})`,
          }}
        >
          {data.titlePlayer.map((player, i) => (
            <BestPlayerRow key={`${i}:${player.name}`} player={player} />
          ))}
        </div>
        <div style={{ height: dp(2), background: 'linear-gradient(to right, #e4403f, #f89737, #e4403f)' }} />
      </div>
    </div>
  );
}
