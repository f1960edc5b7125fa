import {
  Anchor,
  BlocListenable,
  EffectController,
  MoveEffect,
  type PositionComponent,
  RemoveEffect,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc } from 'pelican_quark_base/misc';
import { PositionComponentRTL } from 'pelican_quark_base/rtl';
import type { GameGiftReplay, GameUpvoteReplay } from '../../../proto/gen/racingGame_pb';
import { NoticeSendGiftComponent } from '../../components/notice/notice_send_gift_component';
import { NoticeUpvoteComponent } from '../../components/notice/notice_upvote_component';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { RealSizeBaseController } from '../real_size_base_controller';

/** Banners on screen at most. */
const CAP = 3;
/** How far the standing banners move up for a new one, in plain pixels. */
const SHIFT_UP = 70;
/** Seconds a banner stays from its arrival. */
const LIFETIME = 2.3;

/**
 * The gift and upvote banners at the lower left of the play area (lower right in right-to-left layouts):
 * each new one pushes the others up, slides in from beyond the edge and leaves by itself 2.3 s later;
 * a fourth takes the oldest off at once. Only gifts marked for a notice show; every upvote does. The
 * state current at mounting shows nothing.
 *
 * @example
 * realSize.add(new GameNoticeController());
 */
export class GameNoticeController extends BlocListenable(RealSizeBaseController, RacingCarBloc) {
  private readonly _banners: PositionComponent[] = [];

  /** The banners on screen, oldest first. */
  get banners(): readonly PositionComponent[] {
    return this._banners;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      RacingCarState.pushed(previous, next, 'newGift') || RacingCarState.pushed(previous, next, 'gameUpvote')
    );
  }

  override onNewState(state: RacingCarState): void {
    const gift = state.newGift;
    if (gift?.isPlayGift) {
      // The ids only: the message carries nicknames and picture addresses.
      Log.d(`GameNoticeController:gift: ${gift.giftId} from ${gift.sendPlayer?.playerId ?? 0n}`);
      this.enterAnim({ gift });
    }
    const upvote = state.gameUpvote;
    if (upvote) {
      Log.d(`GameNoticeController: gameUpvote: ${upvote.upvoteCount} from ${upvote.player?.playerId ?? 0n}`);
      this.enterAnim({ upvote });
    }
  }

  /** Makes room, moves the standing banners up and brings in the banner of the gift or the upvote. */
  enterAnim(notice: { gift?: GameGiftReplay; upvote?: GameUpvoteReplay }): void {
    // A banner never comes back: destroyed, it frees its text textures at once.
    if (this._banners.length >= CAP) this._banners.shift()!.destroy();
    this.animLastComponent();
    const d = fitWithScreenW(1);
    const banner = notice.upvote
      ? new NoticeUpvoteComponent(
          notice.upvote,
          { x: 0, y: this.height - 40 * d },
          { x: 156 * d, y: 44 * d },
          Anchor.bottomLeft,
        )
      : new NoticeSendGiftComponent(
          notice.gift!,
          { x: 0, y: this.height - 50 * d },
          { x: 170 * d, y: 45 * d },
          Anchor.bottomLeft,
        );
    PositionComponentRTL.fixRTL(banner, this.width);
    this.addComponentAnim(banner);
  }

  /** Slides the banner in from beyond the edge to where it was built and removes it 2.3 s later. */
  addComponentAnim(banner: PositionComponent): void {
    const target = banner.position.clone();
    banner.add(MoveEffect.to(target, new EffectController({ duration: 0.3 })));
    banner.add(
      new RemoveEffect({
        delay: LIFETIME,
        destroy: true,
        onComplete: () => {
          const at = this._banners.indexOf(banner);
          if (at >= 0) this._banners.splice(at, 1);
        },
      }),
    );
    banner.position.x = Misc.isRTL ? this.width + banner.width : -banner.width;
    this._banners.push(banner);
    void this.add(banner);
  }

  /** Every banner on screen moves up 70 pixels in 0.2 s, on top of any move it is making. */
  animLastComponent(): void {
    for (const banner of this._banners) {
      banner.add(MoveEffect.by({ x: 0, y: -SHIFT_UP }, new EffectController({ duration: 0.2 })));
    }
  }
}
