import { fitWithScreenW } from 'pelican_quark_base/ui/dom';
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import type { GameType } from '../const/game_type';
import { HomeModelContext } from '../provider/home_model_context';
import { HomeModelNotifier } from '../provider/home_model_notifier';
import { useOrbApiClient } from '../provider/orb_api_client_context';
import { useNotifierSelector } from '../provider/use_notifier_selector';
import { ScrollEventBus } from '../utils/scroll_event_bus';
import { ViewStateWidget } from '../widget/view_state_widget';
import { AchievementCard } from './achievement/achievement_card';
import { ExchangeMallCard } from './exchange_mall/exchange_mall_card';
import styles from './home_page.module.css';
import { ScrollTween } from './scroll_tween';
import { TaskCard } from './task/task_card';
import { UserInfoCard } from './user_info/use_info_card';

/** Where a request to show the task card scrolls to, in design units, and how long it takes. */
const TASK_OFFSET = 330;
const SCROLL_MS = 300;

function HomeContent({ scroller }: { scroller: RefObject<HTMLDivElement | null> }): ReactElement {
  return (
    <div ref={scroller} className={styles.scroll} data-testid="home-scroll">
      <div className={styles.cards}>
        <UserInfoCard />
        <AchievementCard />
        <TaskCard />
        <ExchangeMallCard />
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}

function HomeView({ model }: { model: HomeModelNotifier }): ReactElement {
  const viewState = useNotifierSelector(model, (m) => m.viewState);
  const scroller = useRef<HTMLDivElement>(null);
  const gameType = model.gameType;
  useEffect(() => {
    const tween = new ScrollTween();
    const stop = ScrollEventBus.stream.listen((text) => {
      if (!text.startsWith('scroll_task') || !text.endsWith(String(gameType))) return;
      // Only the content scrolls: while loading or in error there is nothing to move.
      const element = scroller.current;
      if (element) tween.start(element, fitWithScreenW(TASK_OFFSET), SCROLL_MS);
    });
    return () => {
      stop();
      tween.cancel();
    };
  }, [gameType]);
  return (
    <ViewStateWidget
      state={viewState}
      builder={() => <HomeContent scroller={scroller} />}
      retry={() => void model.fetchData()}
    />
  );
}

/**
 * One game tab's home page: its own home model (made with the page, disposed with it), the model's
 * spinner, cards or error view, and the scroll to the task card that the hall asks for with
 * "scroll_task_" and the page's game.
 *
 * @example
 * <HomePage key={gameType.name} gameType={gameType} />
 */
export function HomePage({ gameType }: { gameType: GameType }): ReactElement {
  const client = useOrbApiClient();
  const [model] = useState(() => new HomeModelNotifier(gameType, client));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <HomeModelContext.Provider value={model}>
      <div className={styles.page} data-testid="home-page" data-game={gameType.name}>
        <HomeView model={model} />
      </div>
    </HomeModelContext.Provider>
  );
}
