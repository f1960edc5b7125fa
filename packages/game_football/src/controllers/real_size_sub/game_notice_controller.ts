import {
  BlocListenable,
  Component,
  EffectController,
  MoveEffect,
  type PositionComponent,
  RemoveEffect,
} from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import type { GameGift, GameUpvote } from '../../../proto/gen/footballgame_pb';
import { NoticeSendGiftComponent } from '../../components/game/notice_send_gift_component';
import { NoticeUpvoteComponent } from '../../components/game/notice_upvote_component';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballState } from '../../game/bloc/football_state';

/** Notices a column holds at most. */
const COLUMN_CAP = 3;
/** How far older notices move up for a new one. */
const SHIFT_UP = 80;

/**
 * The gift and upvote notices at the bottom of the play area: a red column on the left and a blue one on
 * the right, oldest first. Each new notice removes the oldest of every full column, moves every standing
 * notice up, slides in and leaves 2.3 s later. The state current at mounting shows nothing.
 *
 * @example
 * realSize.add(new GameNoticeController());
 */
export class GameNoticeController extends BlocListenable(Component, FootballBloc) {
  private readonly _red: PositionComponent[] = [];
  private readonly _blue: PositionComponent[] = [];

  /** The red column, oldest first. */
  get redNotices(): readonly PositionComponent[] {
    return this._red;
  }

  /** The blue column, oldest first. */
  get blueNotices(): readonly PositionComponent[] {
    return this._blue;
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      FootballState.pushed(previous, next, 'newGift') || FootballState.pushed(previous, next, 'gameUpvote')
    );
  }

  override onNewState(state: FootballState): void {
    const gift = state.newGift;
    const upvote = state.gameUpvote;
    if (gift) this.enterAnim({ gift });
    else if (upvote && upvote.count > 0) this.enterAnim({ upvote });
  }

  /** Makes room in both columns and adds the notice of the gift or else of the upvote. */
  enterAnim(notice: { gift?: GameGift; upvote?: GameUpvote }): void {
    for (const column of [this._red, this._blue]) {
      // Notices never come back: destroyed, they free their text textures at once.
      while (column.length >= COLUMN_CAP) column.shift()!.destroy();
    }
    for (const older of [...this._red, ...this._blue]) {
      older.add(MoveEffect.by({ x: 0, y: -SHIFT_UP }, new EffectController({ duration: 0.2 })));
    }
    if (notice.gift) {
      const component = new NoticeSendGiftComponent(notice.gift);
      this.addComponentAnim(component.isRed, component);
    } else if (notice.upvote) {
      const component = new NoticeUpvoteComponent(notice.upvote);
      this.addComponentAnim(component.isRed, component);
    }
  }

  /** Starts the notice off its side, slides it to (0, 0) and destroys it 2.3 s after it has joined. */
  addComponentAnim(isRed: boolean, component: PositionComponent): void {
    const column = isRed ? this._red : this._blue;
    component.position.setValues(isRed ? -150 : UIMisc.realSize.x, 0);
    // Children of the notice: they start once its pictures have loaded and it has joined the scene.
    component.add(MoveEffect.to({ x: 0, y: 0 }, new EffectController({ duration: 0.3 })));
    component.add(
      new RemoveEffect({
        delay: 2.3,
        destroy: true,
        onComplete: () => {
          const at = column.indexOf(component);
          if (at >= 0) column.splice(at, 1);
        },
      }),
    );
    column.push(component);
    void this.add(component);
  }
}
