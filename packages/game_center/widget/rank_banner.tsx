import {
  AssetImages,
  fitWithScreenW,
  GameResourceProxyFromType,
  LumoNetWorkImage,
} from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';
import { GameCenterApp } from '../game_center_app';
import styles from './rank_banner.module.css';

export interface RankBannerProps {
  /** The background picture. */
  background: string;
  /** Start padding in design units. */
  padding: number;
  avatar: string;
  /** Avatar size in design units; a round avatar, else a rounded square. */
  avatarSize: number;
  round: boolean;
  /** What "rankPage" asks the host to open. */
  rankPage: string;
}

/** One rank banner of the app bar: the top user's or room's avatar over its background; a tap opens the host's rank page. */
export function RankBanner(props: RankBannerProps): ReactElement {
  const { background, padding, avatar, avatarSize, round, rankPage } = props;
  const size = fitWithScreenW(avatarSize);
  const picture = (
    <LumoNetWorkImage
      size={size}
      url={avatar}
      placeholder="assets/images/top_default_icon.png"
      kind={GameResourceProxyFromType.client}
      isCircle={round}
      fit="cover"
    />
  );
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="rank-banner"
      data-rank-page={rankPage}
      data-background={background}
      aria-label={rankPage}
      style={{
        backgroundImage: `url(${JSON.stringify(AssetImages.url(background))})`,
        paddingInlineStart: fitWithScreenW(padding),
      }}
      onClick={() => GameCenterApp.nativeMethod('rankPage', rankPage)}
    >
      {round ? picture : <div className={styles.rounded}>{picture}</div>}
    </button>
  );
}
