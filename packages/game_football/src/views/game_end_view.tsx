/*
 * Renders the summary of a finished match: a title, the winners or a text for an empty list, and
 * the play-again control. `endTitle` chooses the wording, which is then measured on a canvas
 * during render to pick one of two title pictures. That measurement depends on the fonts, so the
 * view renders again once they are ready. Rows are drawn in the order the result lists them;
 * nothing is sorted here.
 */
import { GameResourceProxyFromType } from 'pelican_quark_base';
import { scoreAndPowerFormat } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { LumoImageFactory, LumoNetWorkImage } from 'pelican_quark_base/ui/ui_factory';
import { GameListView } from 'pelican_quark_base/ui/widgets';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../l10n/output/game_football_localizations';
import { Camp, type GameResult, type Winner } from '../../proto/gen/footballgame_pb';
import type { FootballGame } from '../game/football_game';
import { DEFAULT_AVATAR, reportScroll } from './camp_list_dialog';
import { GameAgainWidget } from './game_again_view';
import styles from './game_end_view.module.css';
import { assetBackground, dh, dw, gameFontFamily, gameText, overlayDir } from './overlay_style';

const DIR = 'assets/images/game_end/';
/**
 * The freeze is shallow: `top` is kept from change by its `as const` type alone. Its three entries
 * belong to rows 0 to 2.
 */
export const GAME_END_IMAGES = Object.freeze({
  title1: `${DIR}game_end_title1.png`,
  title2: `${DIR}game_end_title2.png`,
  listTitle: `${DIR}list_title_bg.png`,
  listItem: `${DIR}list_item_bg.png`,
  top: [`${DIR}ic_top_1.png`, `${DIR}ic_top_2.png`, `${DIR}ic_top_3.png`] as const,
  bottom: `${DIR}game_end_bottom.png`,
});
/**
 * Placeholder for the title pictures under a winner's name.
 */
export const GIFT_DEFAULT = 'assets/images/gift/gift_default.png';

/** Avatar ring colours of the first three rows. */
export const titleTop = Object.freeze(['#ffc60a', '#9ce6ff', '#ffb99c']);

const BROWN = '#6b2f00';
const asset = (path: string) => LumoImageFactory.loadAssetImageProvider(path);
const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** The result's title: a tie, the server's camp name, or the winning camp's own name; empty without one. */
export function endTitle(result: GameResult | undefined, t: AppLocalizations): string {
  if (!result) return '';
  // Tested first, so a tie names no winner even if the result carries a camp name.
  if (result.gameResult === 1) return t.football_31;
  if (result.winCampName !== '') return t.football_30(result.winCampName);
  // Any value other than blue falls to `football_62`, the text the join dialog puts on its red
  // button.
  return t.football_30(result.campWin === Camp.BLUE ? t.football_63 : t.football_62);
}

/**
 * Shared by all measurements and created on first use, so importing the module touches no
 * document. Both undefined and null count as missing, so a failed attempt is repeated at the next
 * call.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of a text on one line in the game font. */
export function oneLineWidth(text: string, fontSize: number, fontWeight: number): number {
  measureContext ??= document.createElement('canvas').getContext('2d');
  // A width of 0 makes the title count as fitting, which leads to the ordinary title picture.
  if (!measureContext) return 0;
  // Set before every measurement, as the context keeps its last font. Canvas takes the CSS
  // shorthand order of weight, size and family, and ignores a string it cannot parse.
  measureContext.font = `${fontWeight} ${fontSize}px ${gameFontFamily()}`;
  return measureContext.measureText(text).width;
}

/** Whether the long-name title picture is used: only a server camp name too wide for one line. */
export function usesTwoLineTitle(
  result: GameResult | undefined,
  title: string,
  viewWidth: number,
  measure: (text: string) => number,
): boolean {
  // Without a camp name in the result the answer is known, and the text is not measured.
  if (!result || result.winCampName === '') return false;
  // In a view 376 wide the limit is 334: a title of exactly 334 still fits, one of 335 gets the
  // long-name picture.
  return measure(title) > viewWidth - 42;
}

/** Re-renders once the page's fonts have loaded, so measured titles use the real faces. */
function useFontsReady(): number {
  // The number itself means nothing; changing it is what causes the render.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    // Where the page has no `document.fonts`, the whole chain is skipped and no second render
    // follows.
    void document.fonts?.ready.then(() => {
      if (live) setVersion((v) => v + 1);
    });
    // The promise cannot be cancelled, so the flag stops it from setting state after unmount.
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** The "Summary" overlay of a finished match; it reads `game.gameEndModel` at every render. */
export function GameEndView({ game }: { game: FootballGame }) {
  // Called for the re-render it causes; the returned number is not needed.
  useFontsReady();
  const t = game.localizations;
  const result = game.gameEndModel?.gameResult;
  const title = endTitle(result, t);
  // Used for both drawing and measuring. If the two sizes differed, the picture would be chosen
  // for a width that is not on screen.
  const fontSize = dw(18);
  const titleStyle = gameText(fontSize, FontWeight.w900, '#fff');
  // The weight is read back from the style because `gameText` may change the requested one for the
  // language; measuring with the plain w900 could then give another width.
  const twoLines = usesTwoLineTitle(result, title, game.size.x, (text) =>
    oneLineWidth(text, fontSize, Number(titleStyle.fontWeight)),
  );
  // A missing result is treated like one without winners, and the empty text is shown.
  const winners = result?.winner ?? [];
  const header = gameText(9, FontWeight.w400, white(0.54));
  // The title is drawn twice, as an outline with a transparent fill and then as filled text, so
  // both copies need the same wording and font to line up.
  return (
    <div
      className={styles.root}
      data-football-view="GameEndView"
      data-count-down={game.gameEndModel?.countDown}
      dir={overlayDir()}
      style={{ fontFamily: gameFontFamily() }}
    >
      <div
        className={styles.titleBlock}
        data-testid="end-title-block"
        data-title-image={twoLines ? 'title2' : 'title1'}
        style={assetBackground(asset(twoLines ? GAME_END_IMAGES.title2 : GAME_END_IMAGES.title1))}
      >
        <div className={styles.titleStack} dir={Misc.isRTL ? 'rtl' : 'ltr'}>
          <span style={{ ...titleStyle, color: 'transparent', WebkitTextStroke: `1px ${BROWN}` }}>
            {title}
          </span>
          <span style={titleStyle} data-testid="end-title">
            {title}
          </span>
        </div>
      </div>
      <div className={styles.header} style={assetBackground(asset(GAME_END_IMAGES.listTitle))}>
        <span style={header}>{t.football_56}</span>
        <span style={{ width: 33 }} />
        <span style={header}>{t.football_66}</span>
        <span className={styles.flex} />
        <span style={header}>{t.football_32}</span>
      </div>
      <div className={styles.listBox} style={assetBackground(asset(GAME_END_IMAGES.listItem), 'auto 100%')}>
        {winners.length > 0 ? (
          <GameListView onScroll={(type) => reportScroll(game, type)}>
            <div className={styles.list} data-testid="end-list">
              {winners.map((winner, i) => (
                <WinnerRow key={i} winner={winner} index={i} />
              ))}
            </div>
          </GameListView>
        ) : (
          <div
            className={styles.empty}
            data-testid="end-empty"
            style={gameText(15, FontWeight.w600, white(0.8))}
          >
            {t.football_67}
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <img src={asset(GAME_END_IMAGES.bottom)} alt="" draggable={false} />
        <GameAgainWidget game={game} />
      </div>
    </div>
  );
}

/**
 * The medal picture, ring colour and striping go by position in the list, while from the fourth
 * row on the number shown is the `winIndex` of the message. The two agree only if the list arrives
 * in rank order.
 */
function WinnerRow({ winner, index }: { winner: Winner; index: number }) {
  // Sizes the rank cell, the medal and the title pictures alike.
  const rank = dw(28);
  // The title pictures are indented by 41 units, which is the 28 of the rank cell plus the 13 of
  // the gap after it, so in a left-to-right layout they begin under the avatar. A winner without
  // titles gets no such block, and the row is shorter.
  return (
    <div
      className={styles.row}
      data-testid="end-row"
      style={{
        paddingLeft: dw(10),
        paddingRight: dw(12),
        background: index % 2 === 0 ? 'rgba(0, 0, 0, 0.05)' : 'transparent',
      }}
    >
      <div style={{ height: dh(6) }} />
      <div className={styles.mainLine}>
        <div className={styles.rankCell} style={{ width: rank }} data-testid="end-rank">
          {index < 3 ? (
            <img src={asset(GAME_END_IMAGES.top[index]!)} alt="" style={{ width: rank, height: rank }} />
          ) : (
            <span style={gameText(16, FontWeight.w900, white(0.8))}>{winner.winIndex}</span>
          )}
        </div>
        <div style={{ width: dw(13), flex: 'none' }} />
        <LumoNetWorkImage
          size={29}
          url={winner.headUrl}
          placeholder={DEFAULT_AVATAR}
          kind={GameResourceProxyFromType.client}
          isCircle
          borderColor={index < 3 ? titleTop[index] : '#fff'}
          borderWidth={1}
          fit="cover"
        />
        <div style={{ width: dw(6), flex: 'none' }} />
        <span
          className={styles.ellipsis}
          style={{ width: dw(79), flex: 'none', ...gameText(15, FontWeight.w600, white(0.8)) }}
        >
          {winner.nickName}
        </span>
        <span className={styles.flex} />
        <span style={gameText(dw(14), FontWeight.w800, white(0.9))} data-testid="end-base-score">
          +{scoreAndPowerFormat(winner.baseSocre)}
        </span>
        <span style={{ width: 2 }} />
        <span style={gameText(dw(12), FontWeight.w600, white(0.8))} data-testid="end-win-score">
          +{scoreAndPowerFormat(winner.winScore)}({winner.percent}%)
        </span>
      </div>
      {winner.titleUrl.length > 0 && (
        <div
          className={styles.titles}
          data-testid="end-titles"
          style={{ paddingLeft: dw(41), paddingTop: dh(6), columnGap: dw(8), rowGap: dh(6) }}
        >
          {winner.titleUrl.map((url, i) => (
            <LumoNetWorkImage
              key={i}
              size={rank}
              url={url}
              placeholder={GIFT_DEFAULT}
              kind={GameResourceProxyFromType.game}
              fit="cover"
            />
          ))}
        </div>
      )}
      <div style={{ height: dh(6) }} />
    </div>
  );
}
