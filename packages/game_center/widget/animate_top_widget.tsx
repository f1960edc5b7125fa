import { type ReactElement, useEffect, useState } from 'react';
import { GameType } from '../const/game_type';
import type { UserRankInfo } from '../proto/index';
import { useOrbApiClient } from '../provider/orb_api_client_context';
import { useIsRTL } from '../utils/context_ext';
import { RankBanner } from './rank_banner';
import { SlideTransitionX } from './slide_transition_x';

/** How often the banner turns between the personal and the room rank. */
const FLIP_MS = 3000;

const SLOTS = [
  { background: 'user_top1_bg', padding: 4.5, size: 24, round: true, rankPage: 'footballPersonalRank' },
  { background: 'room_top1_bg', padding: 5.5, size: 22, round: false, rankPage: 'footballRoomRank' },
] as const;

/**
 * The football tab's rank banner: the top user, then every 3 s the top room, sliding up in turn, from
 * one rank request made when the banner is created (the app bar makes a new one at each selection of
 * the tab). A failed request leaves both slots on the placeholder.
 */
export function AnimateTopWidget(): ReactElement {
  const client = useOrbApiClient();
  const rtl = useIsRTL();
  const [index, setIndex] = useState(0);
  const [ranks, setRanks] = useState<readonly UserRankInfo[]>([]);
  useEffect(() => {
    let shown = true;
    const timer = setInterval(() => setIndex((i) => (i === 0 ? 1 : 0)), FLIP_MS);
    client.sendUserRankInfoRequest(GameType.football.sourceType).then(
      (reply) => {
        if (shown) setRanks(reply.userRankInfos);
      },
      () => {},
    );
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [client]);
  const slot = SLOTS[index]!;
  return (
    <div data-testid="animate-top-widget" data-index={index}>
      <SlideTransitionX childKey={index}>
        <RankBanner
          background={`assets/images/${slot.background}${rtl ? '_rtl' : ''}.png`}
          padding={slot.padding}
          avatar={ranks[index]?.user?.userAvatar ?? ''}
          avatarSize={slot.size}
          round={slot.round}
          rankPage={slot.rankPage}
        />
      </SlideTransitionX>
    </div>
  );
}
