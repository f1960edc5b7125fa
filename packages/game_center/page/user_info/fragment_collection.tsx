import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Event } from '../../const/event';
import { FragmentAllType } from '../../const/fragment_all_type';
import { FragmentType } from '../../const/fragment_type';
import { BottomSheetPage } from '../../dialog/bottom_sheet_page';
import { useGameType, useIsRTL, useL10n, useRes } from '../../utils/context_ext';
import styles from './fragment_collection.module.css';
import { FragmentListPage } from './fragment_list_page';
import { RoundedRectTabIndicator } from './tab_indicator';

/** Where `scrollend` is missing, a swipe counts as settled after this long without a scroll. */
const SETTLE_MS = 120;

/** The tab a horizontal pager shows; right to left, Chromium's offsets run from 0 to negative. */
function pageOf(pager: HTMLElement): number {
  return Math.round(Math.abs(pager.scrollLeft) / Math.max(1, pager.clientWidth));
}

/**
 * The fragment sheet: a tab for each fragment kind of the page's game (high first), opened on the
 * kind it was asked for, each tab the kind's balance and records. Opening it and every completed
 * switch of tab (a tap or a swipe) tell the host which tab is shown.
 *
 * @example
 * void DialogPage.show(opener, <FragmentCollection kind={FragmentType.low} />);
 */
export function FragmentCollection({ kind }: { kind: FragmentType }): ReactElement {
  const l10n = useL10n();
  const gameType = useGameType();
  const res = useRes();
  const rtl = useIsRTL();
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(kind.index);
  const [shown, setShown] = useState<readonly boolean[]>(() => FragmentType.values.map((k) => k === kind));
  // The tab the host was last told of; it also keeps a second effect run from telling twice.
  const told = useRef(-1);
  const indicator = new RoundedRectTabIndicator(res.mainColor);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = (rtl ? -1 : 1) * kind.index * el.clientWidth;
  }, [kind, rtl]);

  useEffect(() => {
    if (told.current < 0) {
      told.current = kind.index;
      Event.fragmentDetail(gameType, kind.index);
    }
    const el = pager.current;
    if (!el) return;
    const settled = () => {
      const page = pageOf(el);
      if (page === told.current) return;
      told.current = page;
      Event.fragmentDetail(gameType, page);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      const page = pageOf(el);
      setIndex(page);
      setShown((was) => (was[page] ? was : was.map((s, i) => s || i === page)));
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(settled, SETTLE_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settled);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
    };
  }, [gameType, kind]);

  const select = (tab: number) => {
    const el = pager.current;
    if (!el || tab === pageOf(el)) return;
    el.scrollTo({ left: (rtl ? -1 : 1) * tab * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <BottomSheetPage title={l10n.game_center_9} whiteBorder>
      <div className={styles.body} data-testid="fragment-collection" data-tab={index}>
        <div className={styles.tabs} role="tablist">
          {FragmentType.values.map((k) => (
            <button
              key={k.name}
              type="button"
              role="tab"
              aria-selected={index === k.index}
              className={`${styles.tabButton} ${indicator.className}`}
              style={indicator.style}
              data-testid="fragment-tab"
              onClick={() => select(k.index)}
            >
              {FragmentAllType.getFragmentName(l10n, gameType, k)}
            </button>
          ))}
        </div>
        <div ref={pager} className={styles.pager} data-testid="fragment-pager">
          {FragmentType.values.map((k) => (
            <div key={k.name} className={styles.tabPage} data-testid="fragment-tab-page" data-kind={k.name}>
              {shown[k.index] ? <FragmentListPage kind={k} /> : null}
            </div>
          ))}
        </div>
      </div>
    </BottomSheetPage>
  );
}
