import type { ReactElement } from 'react';
import { HomeCardPlaceholder } from '../home_card_placeholder';

/** The exchange-mall card of the home page (a stand-in until it is built). */
export function ExchangeMallCard(): ReactElement {
  return <HomeCardPlaceholder name="ExchangeMallCard" height={420} framed />;
}
