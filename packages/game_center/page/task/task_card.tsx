import type { ReactElement } from 'react';
import { HomeCardPlaceholder } from '../home_card_placeholder';

/** The task card of the home page (a stand-in until it is built). */
export function TaskCard(): ReactElement {
  return <HomeCardPlaceholder name="TaskCard" height={293} extra={43} framed />;
}
