import { UserConfig } from 'pelican_quark_base/misc';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { LumoImageFactory } from 'pelican_quark_base/ui/ui_factory';
import { useEffect, useRef, useState } from 'react';
import type { FootballGame } from '../game/football_game';
import styles from './game_end_view.module.css';
import { assetBackground, gameText } from './overlay_style';

export const GAME_END_BUTTON = 'assets/images/game_end/game_end_bt.png';
/** Seconds shown when the game has no end model. */
export const DEFAULT_COUNT_DOWN = 60;

const DARK_BROWN = '#4a1d00';
const ORANGE = '#ff9a1f';

/**
 * The play-again control under the summary: counts down once a second to 0 and stops there. The room
 * host's tap asks for the next match at any count; for everybody else it is only a label.
 */
export function GameAgainWidget({ game }: { game: FootballGame }) {
  const [counter, setCounter] = useState(() => game.gameEndModel?.countDown ?? DEFAULT_COUNT_DOWN);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isAdmin = UserConfig.isRoomHost;

  useEffect(() => {
    const stop = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    let left = game.gameEndModel?.countDown ?? DEFAULT_COUNT_DOWN;
    if (left > 0) {
      timer.current = setInterval(() => {
        left -= 1;
        setCounter(left);
        if (left <= 0) stop();
      }, 1000);
    }
    return stop;
  }, [game]);

  const onTap = () => {
    if (!isAdmin) return;
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    game.playNextGame();
  };

  const label = `${game.localizations.football_34}(${counter}s)`;
  const text = gameText(14, FontWeight.w800, isAdmin ? '#fff' : ORANGE);
  const box = isAdmin
    ? {
        width: 200,
        height: 44,
        ...assetBackground(LumoImageFactory.loadAssetImageProvider(GAME_END_BUTTON)),
      }
    : {};
  return (
    <button
      type="button"
      className={styles.again}
      data-testid="game-again"
      data-admin={isAdmin}
      onClick={onTap}
      style={box}
    >
      <span style={{ ...text, color: 'transparent', WebkitTextStroke: `1px ${DARK_BROWN}` }}>{label}</span>
      <span style={text} data-testid="game-again-label">
        {label}
      </span>
    </button>
  );
}
