import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import {
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { PAGE_SIZE } from '../network/tesk_client_orb_api';
import { useL10n } from '../utils/context_ext';
import { CircularSpinner } from './circular_spinner';
import { useGameColor } from './game_color';
import { GeneralErrorWidget } from './general_error_widget';
import styles from './generic_paginated_list_view.module.css';

/** A load-more starts once the scroll passes this part of its largest offset. */
const LOAD_MORE_AT = 0.9;

export interface GenericPaginatedListViewProps<T> {
  /** Page `page` (from 1) of the rows; rejects on failure. */
  fetchPage: (page: number) => Promise<readonly T[]>;
  itemBuilder: (row: T, index: number) => ReactNode;
  headerBuilder?: () => ReactNode;
  /** The empty notice keeps the header above it and sits at the top. */
  headerOnEmpty?: boolean;
}

interface ListState<T> {
  /** The pages loaded so far, each as it came; rows are numbered across them. */
  pages: readonly (readonly T[])[];
  count: number;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last page asked for failed; it is asked for again on retry, never by scrolling. */
  failed: boolean;
}

function pagesWithStarts<T>(pages: readonly (readonly T[])[]): [readonly T[], number][] {
  let start = 0;
  return pages.map((rows) => {
    const entry: [readonly T[], number] = [rows, start];
    start += rows.length;
    return entry;
  });
}

const initial = { pages: [], count: 0, loading: true, loadingMore: false, hasMore: true, failed: false };

type Build<T> = { current: (row: T, index: number) => ReactNode };

/** One loaded page, drawn once: appending a page renders the new rows only. */
const PageRows = memo(function PageRows<T>(props: {
  rows: readonly T[];
  start: number;
  build: Build<T>;
}): ReactNode {
  const { rows, start, build } = props;
  return (
    <div className={styles.page}>
      {rows.map((row, i) => (
        <Fragment key={start + i}>{build.current(row, start + i)}</Fragment>
      ))}
    </div>
  );
}) as <T>(props: { rows: readonly T[]; start: number; build: Build<T> }) => ReactNode;

/**
 * A list that loads its rows page by page as the user scrolls: the next page is asked for at 90 % of
 * the scroll, a page shorter than 20 rows is the last, and the list ends with the line that only
 * recent data is shown. A failed page keeps the rows and shows an error row whose retry asks for the
 * same page again; a failed first page shows the error view.
 *
 * @example
 * <GenericPaginatedListView
 *   fetchPage={(page) => api.records(page)}
 *   itemBuilder={(record, index) => <RecordRow key={index} record={record} />}
 * />
 */
export function GenericPaginatedListView<T>(props: GenericPaginatedListViewProps<T>): ReactElement {
  const { headerBuilder, headerOnEmpty = false } = props;
  const l10n = useL10n();
  const color = useGameColor();
  const [state, setState] = useState<ListState<T>>(initial);
  const stateRef = useRef<ListState<T>>(state);
  const nextPage = useRef(1);
  const mounted = useRef(false);
  const busy = useRef(false);
  const fetchPage = useRef(props.fetchPage);
  fetchPage.current = props.fetchPage;
  const build = useRef(props.itemBuilder);
  build.current = props.itemBuilder;
  const scroller = useRef<HTMLDivElement>(null);

  const update = useCallback((change: Partial<ListState<T>>) => {
    stateRef.current = { ...stateRef.current, ...change };
    setState(stateRef.current);
  }, []);

  const fetchData = useCallback(
    async (loadMore: boolean) => {
      // One load-more at a time; a first load (or its retry) always runs.
      if (loadMore && busy.current) return;
      busy.current = true;
      update(loadMore ? { loadingMore: true, failed: false } : { loading: true, failed: false });
      const page = nextPage.current;
      try {
        const rows = await fetchPage.current(page);
        if (!mounted.current) return;
        nextPage.current = page + 1;
        update({
          pages: rows.length > 0 ? [...stateRef.current.pages, rows] : stateRef.current.pages,
          count: stateRef.current.count + rows.length,
          // A page shorter than the backend's page size is the last one.
          hasMore: rows.length >= PAGE_SIZE,
          loading: false,
          loadingMore: false,
        });
      } catch {
        if (!mounted.current) return;
        update({ failed: true, loading: false, loadingMore: false });
      } finally {
        busy.current = false;
      }
    },
    [update],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchData(false);
    return () => {
      mounted.current = false;
    };
  }, [fetchData]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const s = stateRef.current;
    if (!el || s.loadingMore || !s.hasMore || s.failed) return;
    const max = el.scrollHeight - el.clientHeight;
    if (max > 0 && el.scrollTop >= LOAD_MORE_AT * max) void fetchData(true);
  }, [fetchData]);

  if (state.loading) {
    return (
      <div className={styles.center} data-testid="paged-list" data-list-state="loading">
        <CircularSpinner color={color} />
      </div>
    );
  }
  if (state.count === 0) {
    if (state.failed) {
      return (
        <div className={styles.fill} data-testid="paged-list" data-list-state="error">
          <GeneralErrorWidget retry={() => void fetchData(false)} />
        </div>
      );
    }
    const top = headerOnEmpty && headerBuilder !== undefined;
    return (
      <div
        className={`${styles.empty} ${headerOnEmpty ? styles.top : ''}`}
        data-testid="paged-list"
        data-list-state="empty"
      >
        {top ? headerBuilder() : null}
        {top ? <div className={styles.headerGap} /> : null}
        {LumoImageFactory.loadAssetImage('assets/images/icon_list_empty.png', {
          width: 115,
          height: 115,
          fit: 'contain',
        })}
        <div className={styles.emptyText}>{l10n.game_center_100}</div>
      </div>
    );
  }

  let footer: ReactNode = null;
  if (state.loadingMore) {
    footer = (
      <div className={styles.footerSpinner}>
        <CircularSpinner color={color} small />
      </div>
    );
  } else if (state.failed) {
    footer = (
      <div className={styles.errorRow} data-testid="list-error-row">
        <span>{l10n.game_center_113}</span>
        <button type="button" data-testid="list-retry" onClick={() => void fetchData(true)}>
          {l10n.game_center_119}
        </button>
      </div>
    );
  } else if (!state.hasMore) {
    footer = (
      <div className={styles.footerLine} data-testid="list-footer-line">
        {l10n.game_center_99}
      </div>
    );
  }
  return (
    <div
      ref={scroller}
      className={styles.list}
      data-testid="paged-list"
      data-list-state="rows"
      onScroll={onScroll}
    >
      {headerBuilder ? headerBuilder() : null}
      {pagesWithStarts(state.pages).map(([rows, start]) => (
        // Pages are only ever appended, so the first row's number is a stable key.
        <PageRows key={start} rows={rows} start={start} build={build} />
      ))}
      <div data-testid="list-footer">{footer}</div>
    </div>
  );
}
