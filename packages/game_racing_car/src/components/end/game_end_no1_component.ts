/*
 * Builds the overlay for one player in a single pass of `onLoad`, with nothing refreshed
 * afterwards. The pieces are added in a fixed order, glow, skeleton, card, then avatar and name,
 * so that later ones lie over earlier ones. Every design measure of the layout is multiplied by
 * one factor `d`, and all pieces share the centre line `cx`. The decorative loads catch their own
 * failures, so the avatar and the name are still added without them.
 */
import { Anchor, EffectController, PositionComponent, ScaleEffect } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, UIMisc } from 'pelican_quark_base/misc';
import {
  AvatarComponent,
  GradientAlignment,
  PQTextComponent,
  SpineComponent,
} from 'pelican_quark_base/ui/components';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { DEFAULT_AVATAR_ASSET } from '../top_player_item_component';

type Point = { readonly x: number; readonly y: number };

export const END_USER_BG = 'assets/images/user/end_user_bg.png';
export const END_ANIMATION_BG = 'assets/images/end/end_animation_bg.png';
export const FIRST_TO_ARRIVE_ATLAS = 'assets/spines/end/first_to_arrive.atlas';
export const FIRST_TO_ARRIVE_SKELETON = 'assets/spines/end/first_to_arrive.skel';

/** What the banner plays: a skeleton with a named animation. */
export interface FirstArrivalAnimation extends PositionComponent {
  setAnimationByName(name: string, options?: { loop?: boolean }): unknown;
}

/**
 * Default for the `loadAnimation` option. The anchor puts the point 57 % across and 20 % down the
 * skeleton on `centre`, not its middle.
 */
function loadPackageAnimation(scale: Point, centre: Point): Promise<FirstArrivalAnimation> {
  return SpineComponent.fromAssets(FIRST_TO_ARRIVE_ATLAS, scale, FIRST_TO_ARRIVE_SKELETON, {
    anchor: { x: 0.57, y: 0.2 },
    position: centre,
  });
}

/** The largest box of the given proportions that fits in `size`. */
function containedIn(size: Point, ratio: Point): Point {
  // The smaller factor wins, so neither side overflows. For a 400 × 812 size and a 750 × 1624
  // ratio the factors are 0.533 and 0.5, which gives 375 × 812.
  const s = Math.min(size.x / ratio.x, size.y / ratio.y);
  return { x: ratio.x * s, y: ratio.y * s };
}

/**
 * The first car's driver over the play area when the race's first arrival is announced: the avatar on
 * its card with the nickname under it, over a glow that settles from 1.4 times its size and the arrival
 * skeleton; a lower device shows the card alone.
 *
 * @example
 * controller.add(new GameEndNo1Component(state.top1Reply!.player!));
 */
export class GameEndNo1Component extends PositionComponent {
  readonly player: GamePlayer;
  private readonly _loadAnimation: (scale: Point, centre: Point) => Promise<FirstArrivalAnimation>;

  constructor(
    player: GamePlayer,
    options: { loadAnimation?: (scale: Point, centre: Point) => Promise<FirstArrivalAnimation> } = {},
  ) {
    super({ position: UIMisc.realPosition, size: UIMisc.realSize });
    this.player = player;
    this._loadAnimation = options.loadAnimation ?? loadPackageAnimation;
  }

  override async onLoad(): Promise<void> {
    const d = fitWithScreenW(1);
    const cx = this.width / 2;
    const centre = { x: cx, y: this.height / 2 };
    // Awaited before the card is loaded, so that the glow and skeleton become children first and
    // stay beneath it. The card, avatar and name therefore wait until these loads settle.
    if (!Misc.isLowerDevice) await this._addGlow(centre, d);
    try {
      const card = await SpriteFactory.loadImageByAssets(
        END_USER_BG,
        { x: 120 * d, y: 136 * d },
        {
          anchor: Anchor.topCenter,
          position: { x: cx, y: 0 },
        },
      );
      await this.add(card);
    } catch (e) {
      Log.d(`[GameEndNo1Component] card failed to load: ${e}`);
    }
    // In design units the avatar runs from 34 to 120, inside the card's height of 136; the name
    // starts at 142, just under the card.
    const avatar = new AvatarComponent(
      DEFAULT_AVATAR_ASSET,
      this.player.headUrl,
      { x: 86 * d, y: 86 * d },
      {
        anchor: Anchor.topCenter,
        position: { x: cx, y: 34 * d },
        needMemoryCache: false,
      },
    );
    const name = new PQTextComponent(16, {
      text: this.player.nickName,
      outlineColor: 0xff000000,
      outlineWidth: d,
      gradientColors: [0xffffe64b, 0xffffb559],
      gradientAlign: GradientAlignment.TopToBottom,
      anchor: Anchor.topCenter,
      position: { x: cx, y: 142 * d },
    });
    await Promise.all([this.add(avatar), this.add(name)]);
  }

  private async _addGlow(centre: Point, d: number): Promise<void> {
    const game = this.findGame();
    try {
      // Sized from the whole game when one is found, otherwise from this component, while `centre`
      // stays in this component's own coordinates.
      const glow = await SpriteFactory.loadImageByAssets(
        END_ANIMATION_BG,
        containedIn(game ? game.size : this.size, { x: 750, y: 1624 }),
        { anchor: Anchor.center, position: centre },
      );
      // Set before the glow is added, so it is never shown at its final size first. A box 375 wide
      // starts at 525 and shrinks to 375 in half a second.
      glow.scale.setValues(1.4, 1.4);
      glow.add(ScaleEffect.to({ x: 1, y: 1 }, new EffectController({ duration: 0.5 })));
      await this.add(glow);
      // Requested only once the glow is in place: a failure here leaves the glow showing, whereas
      // a failed glow skips the skeleton too.
      const animation = await this._loadAnimation({ x: 0.5 * d, y: 0.5 * d }, centre);
      animation.setAnimationByName('animation', { loop: false });
      await this.add(animation);
    } catch (e) {
      // The card still shows without its glow and skeleton.
      Log.d(`[GameEndNo1Component] glow or skeleton failed to load: ${e}`);
    }
  }
}
