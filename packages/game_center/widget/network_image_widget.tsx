import { GameResourceProxyFromType, LumoNetWorkImage } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';

/**
 * A game picture (goods, awards) through the game proxy, scaled down to fit and never enlarged, over
 * the placeholder while it loads, after a failure and for an empty address.
 *
 * @example
 * <NetworkImageWidget size={80} url={item.awardElement?.url ?? ''} />
 */
export function NetworkImageWidget({ size, url }: { size: number; url: string }): ReactElement {
  return (
    <div data-testid="network-image" style={{ width: size, height: size, flex: 'none' }}>
      <LumoNetWorkImage
        size={size}
        url={url}
        placeholder="assets/images/icon_placeholder.png"
        kind={GameResourceProxyFromType.game}
        fit="scale-down"
      />
    </div>
  );
}
