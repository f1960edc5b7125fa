import { GameResourceProxyFromType, LumoNetWorkImage } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';

export interface AvatarWidgetProps {
  /** Width and height in pixels. */
  size: number;
  url: string;
  /** Any CSS colour. */
  borderColor: string;
  /** 0 for none. */
  borderWidth: number;
}

/**
 * A user's round picture over the default avatar, through the client proxy.
 *
 * @example
 * <AvatarWidget size={fitWithScreenW(48)} url={user.userAvatar} borderColor="#fff" borderWidth={1} />
 */
export function AvatarWidget({ size, url, borderColor, borderWidth }: AvatarWidgetProps): ReactElement {
  return (
    <div data-testid="avatar" style={{ width: size, height: size, flex: 'none' }}>
      <LumoNetWorkImage
        size={size}
        url={url}
        placeholder="assets/images/default_avatar_icon.png"
        kind={GameResourceProxyFromType.client}
        borderColor={borderColor}
        borderWidth={borderWidth}
        isCircle
        fit="cover"
      />
    </div>
  );
}
