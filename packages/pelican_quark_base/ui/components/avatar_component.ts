import { Anchor, PositionComponent, SpriteComponent, type Vector2 } from 'engine';
import { Graphics, Mesh, MeshGeometry, Texture } from 'pixi.js';
import { Log } from '../../misc/log';
import { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import type { Color } from '../fonts/text_style';
import { ImageFactory } from '../ui_factory/ui_quark_image_factory';
import { ArrowType } from './arrow_type';

type Point = { readonly x: number; readonly y: number };

/** Triangles of the circle at most: 100 vertices, so the mesh still batches. */
const MAX_SEGMENTS = 96;

export interface AvatarComponentOptions {
  anchor?: Point;
  position?: Point;
  /** Ring colour (0xAARRGGBB); none draws no ring and no arrow. */
  borderColor?: Color | null;
  /** Ring stroke width; none means 1. */
  boardWidth?: number | null;
  arrowType?: ArrowType | null;
  /** Whether the loaded picture goes into the memory cache. Default true. */
  needMemoryCache?: boolean;
}

/**
 * Shows its picture inside a circle centred in it, of half its width as radius: one mesh in the circle's
 * shape, textured as the picture would be, so avatars batch with the rest of the scene instead of each
 * drawing a stencil mask. The picture stays a child, sized and placed as before, but draws nothing itself.
 */
class CircleClip extends PositionComponent {
  private readonly _geometry = new MeshGeometry({
    positions: new Float32Array(0),
    uvs: new Float32Array(0),
    indices: new Uint32Array(0),
  });
  private readonly _mesh = new Mesh({ geometry: this._geometry, texture: Texture.EMPTY });
  private _shape = '';

  constructor(options: { position: Point; size: Point }) {
    super({ ...options, anchor: Anchor.center });
    this._addOwnView(this._mesh);
    // The geometry's buffers are this clip's own; the texture is the picture's.
    this._mesh.once('destroyed', () => this._geometry.destroy());
  }

  /** Takes up the picture's texture, place, size and opacity. */
  show(picture: SpriteComponent): void {
    picture.sprite.renderable = false;
    this._mesh.texture = picture.sprite.texture;
    this._mesh.alpha = picture.opacity;
    const left = picture.position.x - picture.size.x * picture.anchor.x;
    const top = picture.position.y - picture.size.y * picture.anchor.y;
    const shape = `${left}|${top}|${picture.size.x}|${picture.size.y}|${this.width}`;
    if (shape !== this._shape) {
      this._shape = shape;
      this._build(left, top, picture.size.x, picture.size.y);
    }
  }

  /** A fan of triangles round the centre, as finely divided as a drawn circle of that radius. */
  private _build(left: number, top: number, width: number, height: number): void {
    const r = this.width / 2;
    const cx = r;
    const cy = this.height / 2;
    const n = Math.min(MAX_SEGMENTS, Math.max(16, Math.ceil(2.3 * Math.sqrt(2 * r)) * 4));
    const positions = new Float32Array((n + 1) * 2);
    const uvs = new Float32Array((n + 1) * 2);
    const indices = new Uint32Array(n * 3);
    const put = (i: number, x: number, y: number) => {
      positions[i * 2] = x;
      positions[i * 2 + 1] = y;
      uvs[i * 2] = width > 0 ? (x - left) / width : 0;
      uvs[i * 2 + 1] = height > 0 ? (y - top) / height : 0;
    };
    put(0, cx, cy);
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      put(i + 1, cx + r * Math.cos(a), cy + r * Math.sin(a));
      indices.set([0, i + 1, ((i + 1) % n) + 1], i * 3);
    }
    this._geometry.positions = positions;
    this._geometry.uvs = uvs;
    this._geometry.indices = indices;
  }

  protected override _applyOpacity(): void {}
}

/**
 * A user's round picture: the placeholder asset at once, the network picture once it has loaded (clipped
 * to a circle, covering it at its own proportions), with an optional ring and a small arrow above it.
 * `onRefresh` swaps the user; a load for an address that is no longer current never shows, whether it
 * succeeds or fails late. Loads are never cancelled, and the avatar may leave and come back meanwhile.
 *
 * @example
 * const avatar = new AvatarComponent('assets/images/avatar_default.png', user.avatarUrl, { x: 40, y: 40 },
 *   { borderColor: 0xffffd700, boardWidth: 2, arrowType: ArrowType.top, anchor: Anchor.center });
 * avatar.onRefresh(nextUser.avatarUrl);
 */
export class AvatarComponent extends PositionComponent {
  readonly placeholderPath: string;
  readonly boardWidth: number | null;
  readonly arrowType: ArrowType | null;
  readonly needMemoryCache: boolean;
  borderColor: Color | null;
  /** The size the component had when it loaded. */
  initSize: Vector2 | null = null;

  private _url: string;
  private _picture: SpriteComponent | null = null;
  private _clip: CircleClip | null = null;
  private _strokeWidth = 1;
  private readonly _ring = new Graphics();
  /** What the ring was last painted from: colour, opacity, width, height, stroke, arrow (none: nothing). */
  private _ringLook: [Color, number, number, number, number, boolean] | null = null;
  private _arrowPaint: Color | null = null;
  private _arrowPath: readonly number[] | null = null;

  constructor(placeholderPath: string, url: string, size: Point, options: AvatarComponentOptions = {}) {
    super({ size, anchor: options.anchor ?? Anchor.topLeft, position: options.position ?? { x: 0, y: 0 } });
    this.placeholderPath = placeholderPath;
    this._url = url;
    this.borderColor = options.borderColor ?? null;
    this.boardWidth = options.boardWidth ?? null;
    this.arrowType = options.arrowType ?? null;
    this.needMemoryCache = options.needMemoryCache ?? true;
    this._ring.onRender = () => this._paintRing();
    this._addOwnView(this._ring);
  }

  /** The address of the picture shown or loading; "" for none. */
  get url(): string {
    return this._url;
  }

  /** The picture sprite inside the circle; none until loaded. */
  get picture(): SpriteComponent | null {
    return this._picture;
  }

  override get opacity(): number {
    return super.opacity;
  }

  /** Fades the ring and the picture together (the picture is a child, which opacity never reaches). */
  override set opacity(value: number) {
    super.opacity = value;
    if (this._picture) {
      this._picture.opacity = value;
      this._clip?.show(this._picture);
    }
  }

  override async onLoad(): Promise<void> {
    this._strokeWidth = this.boardWidth ?? 1;
    const placeholder = await ImageFactory.getAssertImage(this.placeholderPath);
    const middle = { x: this.width / 2, y: this.height / 2 };
    const picture = new SpriteComponent({
      texture: placeholder,
      anchor: Anchor.center,
      position: middle,
      size: this.size,
      opacity: this.opacity,
    });
    this._picture = picture;
    this.initSize = this.size.clone();
    const sw = this._strokeWidth;
    const clip = new CircleClip({ position: middle, size: { x: this.width - sw, y: this.height - sw } });
    clip.add(picture);
    clip.show(picture);
    this._clip = clip;
    await this.add(clip);
    if (this._url !== '') this._refresh(this._url);
  }

  /**
   * Shows another user: a given `borderColor` recolours the ring at once; a new address loads its
   * picture, and the current one stays until the new one arrives. "" shows the placeholder.
   */
  onRefresh(url: string, options: { borderColor?: Color | null } = {}): void {
    if (options.borderColor != null) this.borderColor = options.borderColor;
    if (url === this._url) return;
    if (!this._picture) {
      // Still loading: the load takes the current address when it is done.
      this._url = url;
      return;
    }
    if (url === '') {
      this._url = url;
      void this._showPlaceholder(url);
      return;
    }
    this._refresh(url);
  }

  private _refresh(url: string): void {
    this._url = url;
    ImageFactory.loadNetworkImage(url, GameResourceProxyFromType.client, {
      needMemoryCache: this.needMemoryCache,
    }).then(
      (image) => {
        const picture = this._picture;
        if (this._url !== url || !picture || picture.isDestroyed) return;
        const r = image.width / image.height;
        if (r > 1) picture.size.setValues(this.width * r, this.height);
        else if (r < 1) picture.size.setValues(this.width, (this.height * image.height) / image.width);
        else picture.size.setFrom(this.initSize ?? this.size);
        picture.texture = image.texture;
        this._clip?.show(picture);
      },
      (error) => {
        Log.v(`[AvatarComponent] picture failed: ${url}: ${error}`);
        void this._showPlaceholder(url);
      },
    );
  }

  /** Back to the placeholder at the loaded size, unless another address has been asked for since. */
  private async _showPlaceholder(url: string): Promise<void> {
    let placeholder: Awaited<ReturnType<typeof ImageFactory.getAssertImage>>;
    try {
      placeholder = await ImageFactory.getAssertImage(this.placeholderPath);
    } catch (error) {
      Log.v(`[AvatarComponent] placeholder failed: ${this.placeholderPath}: ${error}`);
      return;
    }
    const picture = this._picture;
    if (this._url !== url || !picture || picture.isDestroyed) return;
    picture.size.setFrom(this.initSize ?? this.size);
    picture.texture = placeholder;
    this._clip?.show(picture);
  }

  private _paintRing(): void {
    const color = this.borderColor;
    const arrow = this.arrowType === ArrowType.top && color !== null;
    // Looked at before every drawing of the ring: compared field by field, nothing allocated.
    const look = this._ringLook;
    if (color === null) {
      if (look === null) return;
      this._ringLook = null;
      this._ring.clear();
      return;
    }
    const { opacity, width, height } = this;
    const sw = this._strokeWidth;
    if (
      look !== null &&
      look[0] === color &&
      look[1] === opacity &&
      look[2] === width &&
      look[3] === height &&
      look[4] === sw &&
      look[5] === arrow
    )
      return;
    this._ringLook = [color, opacity, width, height, sw, arrow];
    const g = this._ring.clear();
    // The ring's alpha is the component's opacity, in place of the colour's own.
    g.circle(this.width / 2, this.height / 2, this.width / 2).stroke({
      color: color & 0xffffff,
      alpha: this.opacity,
      width: this._strokeWidth,
    });
    if (!arrow) return;
    this._arrowPath ??= [this.width / 2, -3.5, this.width / 2 + 2.5, 0, this.width / 2 - 2.5, 0];
    this._arrowPaint ??= color;
    g.poly([...this._arrowPath], true).fill({
      color: this._arrowPaint & 0xffffff,
      alpha: ((this._arrowPaint >>> 24) & 0xff) / 255,
    });
  }

  protected override _applyOpacity(): void {}
}
