import type { Anchor, SpriteComponent } from 'engine';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { GiftsConfig } from '../ui_resources_manager/gifts_config';

type Point = { readonly x: number; readonly y: number };

/**
 * A gift's icon from `GiftsConfig.getGiftIconUrl`: the packaged default (a gift without a rule) is
 * loaded from the package, any other address as a network picture through the game proxy over the
 * default icon.
 *
 * @example
 * const icon = await loadGiftIcon(GiftsConfig.getGiftIconUrl(gift.giftId), Anchor.centerLeft, { x: 28, y: 28 });
 */
export function loadGiftIcon(
  url: string,
  anchor: Anchor,
  size: Point,
  position: Point = { x: 0, y: 0 },
): Promise<SpriteComponent> {
  if (url.startsWith('assets/')) return SpriteFactory.loadImageByAssets(url, size, { anchor, position });
  return SpriteFactory.loadImageByNetwork(
    GiftsConfig.defaultIcon,
    url,
    anchor,
    size,
    GameResourceProxyFromType.game,
    { position },
  );
}
