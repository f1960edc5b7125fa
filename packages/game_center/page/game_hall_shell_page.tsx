import { AssetImages } from 'pelican_quark_base/ui/dom';
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { Event } from '../const/event';
import { GameType } from '../const/game_type';
import { GameCenterApp } from '../game_center_app';
import { HallLocalizations } from '../l10n/hall_localizations';
import { AnimateTopWidget } from '../widget/animate_top_widget';
import { TopStaticWidget } from '../widget/top_static_widget';
import styles from './game_hall_shell_page.module.css';
import { HomePage } from './home_page';

const FILL = ['#a8e66b', '#6c4fc2'] as const;
const TITLE = ['#000000', '#ffffff'] as const;
const HEADER = ['assets/images/football_page_header_bg.png', 'assets/images/car_page_header_bg.png'] as const;
const BACK_ICON = 'assets/images/icon_arrow_back.png';

/** A tab's look for each selected tab: label colour, label shadow and background picture. */
const TAB_LOOK: readonly (readonly { color: string; shadow: string | null; background: string }[])[] = [
  // Tab 0, football, when football and when racing is selected.
  [
    { color: '#ffffff', shadow: '#007119', background: 'assets/images/football_tab_bg_active.png' },
    { color: '#a996df', shadow: null, background: 'assets/images/car_tab_bg.png' },
  ],
  // Tab 1, racing.
  [
    { color: '#aae2b3', shadow: null, background: 'assets/images/football_tab_bg.png' },
    { color: '#ffffff', shadow: '#3d008e', background: 'assets/images/car_tab_bg_active.png' },
  ],
];

const asset = (path: string) => `url(${JSON.stringify(AssetImages.url(path))})`;
const gameOf = (index: number) => (index !== 0 ? GameType.racingCar : GameType.football);

interface ShellState {
  selectedIndex: number;
  /** Whether each slot holds its home page yet; once built, never replaced. */
  built: readonly [boolean, boolean];
}

function initialState(): ShellState {
  const index = GameCenterApp.selectedIndexNotifier.value !== 0 ? 1 : 0;
  return { selectedIndex: index, built: index === 1 ? [false, true] : [true, false] };
}

function Tab(props: { index: number; selectedIndex: number; label: string }): ReactElement {
  const { index, selectedIndex, label } = props;
  const look = TAB_LOOK[index]![selectedIndex]!;
  return (
    <button
      type="button"
      className={styles.tab}
      data-testid={`tab-${index}`}
      aria-pressed={index === selectedIndex}
      style={{ color: look.color, textShadow: look.shadow ? `0 1px 0 ${look.shadow}` : 'none' }}
      onClick={() => {
        GameCenterApp.selectedIndexNotifier.value = index;
      }}
    >
      {TAB_LOOK[index]!.map((l, selected) => (
        <span
          key={l.background}
          className={styles.tabBg}
          style={{ backgroundImage: asset(l.background), opacity: selected === selectedIndex ? 1 : 0 }}
        />
      ))}
      <span className={styles.tabLabel}>{label}</span>
    </button>
  );
}

/**
 * The hall's home: a header that cross-fades between the games, the app bar (back to the host, title,
 * the game's rank banner), the two game tabs and their home pages. The start tab's page is built first,
 * the other at the first change of tab; both then stay mounted and keep their state.
 */
export function GameHallShellPage(): ReactElement {
  const [state, setState] = useState(initialState);
  const l10n = HallLocalizations.current;
  const { selectedIndex, built } = state;
  const firstIndex = useRef(selectedIndex);

  useEffect(() => {
    const notifier = GameCenterApp.selectedIndexNotifier;
    const onSelectedIndexChanged = () => {
      const index = notifier.value !== 0 ? 1 : 0;
      Event.homePage(gameOf(index));
      setState({ selectedIndex: index, built: [true, true] });
    };
    const stop = notifier.subscribe(onSelectedIndexChanged);
    // A change between the first build and this subscription still counts.
    if ((notifier.value !== 0 ? 1 : 0) !== firstIndex.current) onSelectedIndexChanged();
    return stop;
  }, []);

  const titleColor = TITLE[selectedIndex];
  const backIcon = asset(BACK_ICON);
  return (
    <div
      className={styles.shell}
      data-testid="game-hall-shell"
      data-selected-index={selectedIndex}
      style={{ backgroundColor: FILL[selectedIndex] }}
    >
      {HEADER.map((path, index) => (
        <div
          key={path}
          className={styles.header}
          data-testid={`header-${index}`}
          style={{ backgroundImage: asset(path), opacity: index === selectedIndex ? 1 : 0 }}
        />
      ))}
      <div className={styles.body}>
        <div className={styles.tabs}>
          <Tab index={0} selectedIndex={selectedIndex} label={l10n.game_center_1} />
          <Tab index={1} selectedIndex={selectedIndex} label={l10n.game_center_2} />
        </div>
        <div className={styles.stack}>
          {GameType.values.map((gameType) => (
            <div
              key={gameType.name}
              className={`${styles.slot} ${gameType.index === selectedIndex ? '' : styles.inactive}`}
              data-testid={`slot-${gameType.index}`}
            >
              {built[gameType.index] ? <HomePage key={gameType.name} gameType={gameType} /> : null}
            </div>
          ))}
        </div>
      </div>
      <header className={styles.appBar} style={{ color: titleColor }} data-testid="app-bar">
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          data-testid="back"
          onClick={() => GameCenterApp.nativeMethod('closePage')}
        >
          <span
            className={styles.backIcon}
            style={{ maskImage: backIcon, WebkitMaskImage: backIcon } as CSSProperties}
          />
        </button>
        <h1 className={styles.title}>{l10n.game_center_115}</h1>
        <div className={styles.actions}>
          {/* Made anew at each selection of its tab, with a new rank request. */}
          {selectedIndex === 0 ? (
            <AnimateTopWidget key={selectedIndex} />
          ) : (
            <TopStaticWidget key={selectedIndex} />
          )}
        </div>
      </header>
    </div>
  );
}
