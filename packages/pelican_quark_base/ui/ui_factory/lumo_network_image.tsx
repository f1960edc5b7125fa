import type { ReactElement } from 'react';
import type { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import {
  LumoNetWorkImage as DomLumoNetWorkImage,
  type LumoNetWorkImageProps,
} from '../dom/lumo_network_image';
import { ImageFactory } from './ui_quark_image_factory';

/** The games' pictures share one cache with their sprites, so an avatar is fetched and decoded once. */
const fromSpriteCache = async (url: string, kind: GameResourceProxyFromType): Promise<Blob> =>
  (await ImageFactory.loadNetworkImage(url, kind)).blob;

/**
 * `LumoNetWorkImage` of the DOM entry, loading through the games' shared picture cache.
 *
 * @example
 * <LumoNetWorkImage size={40} url={user.headUrl} placeholder="assets/images/avatar.png"
 *   kind={GameResourceProxyFromType.client} isCircle borderColor="#fff" borderWidth={1} />
 */
export function LumoNetWorkImage(props: LumoNetWorkImageProps): ReactElement {
  return <DomLumoNetWorkImage load={fromSpriteCache} {...props} />;
}

export type { LumoNetWorkImageProps };
