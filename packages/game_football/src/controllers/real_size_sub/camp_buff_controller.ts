import { Anchor, BlocListenable, Component, EffectController, MoveEffect, valueEquals } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { footballGameOf } from '../../components/common/football_scene_game';
import { CampBuffComponent, campBuffsOf } from '../../components/game/camp_buff_component';
import { FootballBloc, type FootballState } from '../../game/bloc';

/** Buff ids from here on are camp buffs; lower ones belong to single players. */
const FIRST_CAMP_BUFF = 10000;
/** How long a tag takes to slide to its new row. */
const SLIDE_SECONDS = 0.2;

/**
 * The camp buff tags at the top of the play area: the red camp's in a column just left of the centre line,
 * the blue camp's just right of it, in the server's order. It adds a tag for each new buff and slides the
 * standing ones to their rows; a tag whose buff has gone removes itself.
 *
 * @example
 * realSize.add(new CampBuffController());
 */
export class CampBuffController extends BlocListenable(Component, FootballBloc) {
  readonly redBuffComponents: CampBuffComponent[] = [];
  readonly blueBuffComponents: CampBuffComponent[] = [];
  private readonly _slides = new WeakMap<CampBuffComponent, MoveEffect>();

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      !valueEquals(campBuffsOf(previous, Camp.RED), campBuffsOf(next, Camp.RED)) ||
      !valueEquals(campBuffsOf(previous, Camp.BLUE), campBuffsOf(next, Camp.BLUE))
    );
  }

  override onNewState(state: FootballState): void {
    if (!state.gameAllScene) return;
    this._layOut(state, Camp.RED, this.redBuffComponents);
    this._layOut(state, Camp.BLUE, this.blueBuffComponents);
  }

  private _layOut(state: FootballState, camp: Camp, column: CampBuffComponent[]): void {
    const isRed = camp === Camp.RED;
    const x = UIMisc.realSize.x / 2 + fitWithScreenW(isRed ? -10 : 10);
    const buffs = (campBuffsOf(state, camp) ?? []).filter((b) => b.buffId >= FIRST_CAMP_BUFF);
    buffs.forEach((buff, i) => {
      const target = { x, y: fitWithScreenW(30) * (i + 1) };
      const standing = column.find((c) => c.buffId === buff.buffId);
      if (!standing) {
        const tag = new CampBuffComponent({
          game: footballGameOf(this),
          camp,
          buffId: buff.buffId,
          anchor: isRed ? Anchor.topRight : Anchor.topLeft,
          position: target,
          onBuffRemoved: (id) => {
            for (let at = column.length - 1; at >= 0; at--) {
              if (column[at]!.buffId === id) column.splice(at, 1);
            }
          },
        });
        column.push(tag);
        this.add(tag).catch((e: unknown) => {
          Log.v(`[CampBuffController] tag ${buff.buffId} load error: ${e}`);
          const at = column.indexOf(tag);
          if (at >= 0) column.splice(at, 1);
          this.remove(tag);
        });
      } else if (standing.position.x !== target.x || standing.position.y !== target.y) {
        this._slide(standing, target);
      }
    });
  }

  /** Moves the tag to `target`; a slide still running stops first, or both moves would add up. */
  private _slide(tag: CampBuffComponent, target: { x: number; y: number }): void {
    this._slides.get(tag)?.removeFromParent();
    const slide = MoveEffect.to(target, new EffectController({ duration: SLIDE_SECONDS }));
    this._slides.set(tag, slide);
    void tag.add(slide);
  }
}
