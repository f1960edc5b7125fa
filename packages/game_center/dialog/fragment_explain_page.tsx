/*
 * Renders the text for one fragment kind and an "OK" button that closes the dialog with no result.
 * The game, its colours, the wording and the closing function come from context, so it has to be
 * rendered inside a route that carries the opener's home model, as `DialogPage` arranges. A high
 * fragment gets two paragraphs, since it can be earned in two ways; any other kind gets one.
 */
import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement } from 'react';
import { FragmentAllType } from '../const/fragment_all_type';
import { FragmentType } from '../const/fragment_type';
import { useGameType, useL10n, usePop, useRes } from '../utils/context_ext';
import styles from './fragment_explain_page.module.css';

/** The daily points that buy one high fragment. */
const POINTS_PER_FRAGMENT = '1000';

/**
 * The centred dialog that explains how a fragment kind of the page's game is earned, closed by its
 * "OK" button.
 *
 * @example
 * void DialogPage.showCenter(opener, <FragmentExplainPage kind={FragmentType.high} />);
 */
export function FragmentExplainPage({ kind }: { kind: FragmentType }): ReactElement {
  const l10n = useL10n();
  const gameType = useGameType();
  const res = useRes();
  const pop = usePop();
  // Depends on both game and kind: high is "Gold Fragment" on racing but "Red Fragment" on
  // football.
  const name = FragmentAllType.getFragmentName(l10n, gameType, kind);
  const title = gameType.isRacing ? l10n.game_center_2 : l10n.game_center_1;
  // The height is a minimum, so a longer translation can make the button taller.
  const { backgroundColor, minHeight } = res.buttonStyle;
  return (
    <div className={styles.box} data-testid="fragment-explain" data-kind={kind.name}>
      {kind === FragmentType.high ? (
        <>
          <p className={styles.text} data-testid="explain-text">
            {l10n.game_center_12(title, POINTS_PER_FRAGMENT, name)}
          </p>
          <div className={styles.gap} />
          <p className={styles.text} data-testid="explain-text">
            {l10n.game_center_13(name, name)}
          </p>
        </>
      ) : (
        <p className={styles.text} data-testid="explain-text">
          {l10n.game_center_14(name)}
        </p>
      )}
      <button
        type="button"
        className={styles.button}
        style={{ backgroundColor: cssColor(backgroundColor), minHeight }}
        data-testid="explain-ok"
        onClick={() => pop()}
      >
        {l10n.game_center_101}
      </button>
    </div>
  );
}
