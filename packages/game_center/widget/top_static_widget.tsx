import { type ReactElement, useEffect, useRef, useState } from 'react';
import { GameType } from '../const/game_type';
import { useOrbApiClient } from '../provider/orb_api_client_context';
import { useIsRTL } from '../utils/context_ext';
import { RankBanner } from './rank_banner';

/**
 * The racing tab's rank banner: the top user's avatar from one rank request, made when the banner is
 * created; the placeholder while it is missing, failed or empty.
 */
export function TopStaticWidget(): ReactElement {
  const client = useOrbApiClient();
  const rtl = useIsRTL();
  const request = useRef<Promise<string> | null>(null);
  // One request for the banner's life; its failure is caught here and shows the placeholder.
  request.current ??= client.sendUserRankInfoRequest(GameType.racingCar.sourceType).then(
    (reply) => reply.userRankInfos[0]?.user?.userAvatar ?? '',
    () => '',
  );
  const [avatar, setAvatar] = useState('');
  useEffect(() => {
    let shown = true;
    void request.current?.then((url) => {
      if (shown) setAvatar(url);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div data-testid="top-static-widget">
      <RankBanner
        background={rtl ? 'assets/images/car_top1_rtl_icon.png' : 'assets/images/car_top1_bg.png'}
        padding={4.5}
        avatar={avatar}
        avatarSize={24}
        round
        rankPage="racingCarPersonalRank"
      />
    </div>
  );
}
