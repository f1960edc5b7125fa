import type { ReactElement } from 'react';
import { HomeCardPlaceholder } from '../home_card_placeholder';

/** The user card of the home page (a stand-in until it is built). */
export function UserInfoCard(): ReactElement {
  return <HomeCardPlaceholder name="UserInfoCard" height={120} framed={false} />;
}
