import type { ReactElement } from 'react';
import { HomeCardPlaceholder } from '../home_card_placeholder';

/** The achievement card of the home page (a stand-in until it is built). */
export function AchievementCard(): ReactElement {
  return <HomeCardPlaceholder name="AchievementCard" height={190} framed />;
}
