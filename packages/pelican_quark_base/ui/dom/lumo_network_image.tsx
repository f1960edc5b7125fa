import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { GameResourceProxy } from '../../network/game_resource_proxy/game_resource_proxy';
import type { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import { isGifByExtension } from '../ui_factory/is_gif_by_extension';
import { LumoNetworkImages } from './lumo_network_images';
import { LumoImageFactory, type LumoImageFit } from './ui_lumo_image_factory';

/** Loads the encoded picture of an address; a rejection keeps the placeholder. */
export type LumoPictureLoader = (url: string, kind: GameResourceProxyFromType) => Promise<Blob>;

export interface LumoNetWorkImageProps {
  /** Width and height of the picture. */
  size: number;
  url: string;
  /** A package asset path shown until the picture has loaded, and after a failure. */
  placeholder: string;
  borderColor?: string;
  /** 0 for none. */
  borderWidth?: number;
  kind: GameResourceProxyFromType;
  isCircle?: boolean;
  fit?: LumoImageFit;
  /** Where the picture comes from; the DOM caches of `LumoNetworkImages` by default. */
  load?: LumoPictureLoader;
}

interface PictureProps {
  size: number;
  fit: LumoImageFit;
  placeholder: ReactElement;
}

const box = (size: number): CSSProperties => ({ position: 'relative', width: size, height: size });
const oval: CSSProperties = { borderRadius: '50%', overflow: 'hidden' };

/** A decoded network picture; a newer address drops the answer of an older one. */
function CachedPicture(
  props: PictureProps & { url: string; kind: GameResourceProxyFromType; load: LumoPictureLoader },
): ReactElement {
  const { url, kind, load, size, fit, placeholder } = props;
  const [shown, setShown] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    load(url, kind).then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ url, src: objectUrl });
      },
      () => {},
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, kind, load]);
  if (shown?.url !== url) return <div data-lumo-state="placeholder">{placeholder}</div>;
  return (
    <img
      data-lumo-state="picture"
      src={shown.src}
      alt=""
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: fit }}
    />
  );
}

/** An animated picture through the browser's own loading, which plays it; it bypasses the caches. */
function GifPicture(props: PictureProps & { src: string | null }): ReactElement {
  const { src, size, fit, placeholder } = props;
  const [loaded, setLoaded] = useState<string | null>(null);
  const ready = src !== null && loaded === src;
  return (
    <div style={box(size)} data-lumo-state={ready ? 'picture' : 'placeholder'}>
      {ready ? null : placeholder}
      {src === null ? null : (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
          onError={() => setLoaded(null)}
          style={{
            position: 'absolute',
            inset: 0,
            width: size,
            height: size,
            objectFit: fit,
            visibility: ready ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}

function proxied(kind: GameResourceProxyFromType, url: string): string | null {
  try {
    return GameResourceProxy.getProxyImageUrl(kind, url);
  } catch {
    return null;
  }
}

/**
 * A network picture over a placeholder for the React screens: the placeholder shows until the picture
 * has loaded and stays after a failure, which the viewer is not told of. Circular pictures are clipped to
 * an oval, with a border when a colour and a width above 0 are given.
 *
 * @example
 * <LumoNetWorkImage size={40} url={user.headUrl} placeholder="assets/images/avatar.png"
 *   kind={GameResourceProxyFromType.client} isCircle borderColor="#fff" borderWidth={1} />
 */
export function LumoNetWorkImage(props: LumoNetWorkImageProps): ReactElement {
  const { size, url, kind, borderColor, borderWidth = 0, isCircle = false, fit = 'cover' } = props;
  const load = props.load ?? LumoNetworkImages.load;
  const placeholder = LumoImageFactory.loadAssetImage(props.placeholder, { fit, width: size, height: size });
  let content: ReactNode = isGifByExtension(url) ? (
    <GifPicture src={proxied(kind, url)} size={size} fit={fit} placeholder={placeholder} />
  ) : (
    <CachedPicture url={url} kind={kind} load={load} size={size} fit={fit} placeholder={placeholder} />
  );
  if (isCircle) content = <div style={{ ...box(size), ...oval }}>{content}</div>;
  if (borderColor && borderWidth > 0 && isCircle) {
    return (
      <div
        data-lumo-border=""
        style={{
          ...box(size),
          ...oval,
          boxSizing: 'border-box',
          border: `${borderWidth}px solid ${borderColor}`,
        }}
      >
        {content}
      </div>
    );
  }
  return <>{content}</>;
}
