import {
  Anchor,
  BlocListenable,
  EffectController,
  HasPaint,
  OpacityEffect,
  PositionComponent,
  ScaleEffect,
  type SpriteComponent,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Graphics } from 'pixi.js';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { PRIZE_POOL_PICTURE } from './prize_pool_component';

export const PRIZE_BANNER_BG = 'assets/images/common/pool_banner_bg.png';

type Point = { readonly x: number; readonly y: number };

/** Wall-clock milliseconds between the pictures' arrival and the first change. */
export const PRIZE_BANNER_START_DELAY_MS = 1500;
const PICTURE_SHARE = 0.87;

/** Shows its children inside the circle that fills it. */
class CircleClip extends PositionComponent {
  private readonly _mask = new Graphics();

  constructor(position: Point, size: Point) {
    super({ position, size, anchor: Anchor.center });
    this._addOwnView(this._mask);
    this.view.mask = this._mask;
    this._mask.circle(size.x / 2, size.y / 2, size.x / 2).fill(0xffffff);
  }

  protected override _applyOpacity(): void {}
}

/**
 * The small round banner over the prize pool: it cycles through the prize pictures the server announces,
 * shrinking and fading out to change picture every 2.2 s. A later list replaces the pictures without
 * restarting the cycle; an empty list takes everything away. Anchored at its bottom right.
 *
 * @example
 * controller.add(new PrizeBannerComponent({ x: fitWithScreenW(37), y: realH - fitWithScreenW(30) }));
 */
export class PrizeBannerComponent extends BlocListenable(HasPaint(PositionComponent), RacingCarBloc) {
  override handlesInitialState = true;
  bg: SpriteComponent | null = null;
  banner: SpriteComponent | null = null;
  private _index = 0;
  private _banners: readonly string[] = [];
  /** Bumped whenever the pictures are taken away; a step of an older generation stops after its await. */
  private _generation = 0;

  constructor(position: Point) {
    const side = fitWithScreenW(30);
    super({ position, size: { x: side, y: side }, anchor: Anchor.bottomRight });
  }

  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  /** The index of the picture on show in the current list. */
  get index(): number {
    return this._index;
  }

  get banners(): readonly string[] {
    return this._banners;
  }

  override get opacity(): number {
    return super.opacity;
  }

  override set opacity(value: number) {
    super.opacity = value;
    if (this.bg) this.bg.opacity = value;
    if (this.banner) this.banner.opacity = value;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return RacingCarState.pushed(previous, next, 'banners');
  }

  override onNewState(state: RacingCarState): void {
    void this._onBanners(state.banners);
  }

  private async _onBanners(banners: readonly string[] | undefined): Promise<void> {
    if (!banners) return;
    Log.d(`PrizeBannerComponent onNewState banners: ${banners.join(', ')}`);
    if (this._banners.length > 0 && banners.length > 0) {
      Log.d(`PrizeBannerComponent  Proxy Banners: ${this._banners.join(', ')}`);
      this._banners = [...banners];
      return;
    }
    if (banners.length === 0) {
      this._clear();
      return;
    }
    this._banners = [...banners];
    Log.d(`PrizeBannerComponent  Proxy Banners: ${this._banners.join(', ')}`);
    const generation = this._generation;
    await SpriteFactory.preloadImages(banners);
    if (generation !== this._generation || this.isDestroyed) return;
    const size = { x: this.size.x, y: this.size.y };
    const centre = { x: size.x / 2, y: size.y / 2 };
    const inner = { x: size.x * PICTURE_SHARE, y: size.y * PICTURE_SHARE };
    const [bg, banner] = await Promise.all([
      SpriteFactory.loadImageByAssets(PRIZE_BANNER_BG, size, { anchor: Anchor.center, position: centre }),
      SpriteFactory.loadImageByNetwork(
        PRIZE_POOL_PICTURE,
        this._banners[0] ?? '',
        Anchor.center,
        inner,
        GameResourceProxyFromType.client,
        { position: { x: inner.x / 2, y: inner.y / 2 } },
      ),
    ]);
    if (generation !== this._generation || this.isDestroyed) return;
    this.bg = bg;
    this.banner = banner;
    bg.opacity = this.opacity;
    banner.opacity = this.opacity;
    const clip = new CircleClip(centre, inner);
    void clip.add(banner);
    void this.add(bg);
    void this.add(clip);
    await new Promise((resolve) => setTimeout(resolve, PRIZE_BANNER_START_DELAY_MS));
    if (generation !== this._generation || this.isDestroyed) return;
    this._bannerAnim();
  }

  /** Empties the list and takes away the pictures and their effects; the index stays. */
  private _clear(): void {
    this._generation++;
    this._banners = [];
    for (const child of this.children.toArray()) child.destroy();
    this.bg = null;
    this.banner = null;
    // Cleared mid-change: the next pictures start full size and opaque.
    this.scale.setValues(1, 1);
    this.opacity = 1;
  }

  private _bannerAnim(): void {
    const timing = (onMax?: () => void) =>
      new EffectController({
        duration: 0.25,
        alternate: true,
        atMaxDuration: 0.2,
        atMinDuration: 1.5,
        infinite: true,
        ...(onMax ? { onMax } : {}),
      });
    void this.add(
      ScaleEffect.to(
        { x: 0.7, y: 0.7 },
        timing(() => this.changeImage()),
      ),
    );
    void this.add(OpacityEffect.to(0, timing()));
  }

  /** On to the next picture of the current list; nothing on an empty list. */
  changeImage(): void {
    const banner = this.banner;
    if (this._banners.length === 0 || !banner) return;
    this._index += 1;
    if (this._index >= this._banners.length) this._index = 0;
    SpriteFactory.changeNetworkImage(
      banner,
      this._banners[this._index]!,
      PRIZE_POOL_PICTURE,
      GameResourceProxyFromType.client,
    );
  }
}
