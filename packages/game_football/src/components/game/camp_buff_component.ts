import {
  Anchor,
  BlocListenable,
  PositionComponent,
  type PositionComponentOptions,
  valueEquals,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { PQTextComponent, SpineComponent } from 'pelican_quark_base/ui/components';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import type { Buff, Camp } from '../../../proto/gen/footballgame_pb';
import { FootballBloc, type FootballState } from '../../game/bloc';
import type { FootballGame } from '../../game/football_game';
import { listOf } from './camp_league';

export const CAMP_BUFF_ATLAS = 'assets/spines/camp_buff/camp_buff.atlas';
export const CAMP_BUFF_SKEL = 'assets/spines/camp_buff/camp_buff.skel';
export const CAMP_BUFF_LIGHT_GREY = 'emit_light_grey';
export const CAMP_BUFF_LIGHT_YELLOW = 'emit_light_yellow';

const WHITE: Color = 0xffffffff;
const LIT_TEXT: Color = 0xfffffca6;
const OUTLINE: Color = 0xff000000;

export interface CampBuffComponentOptions extends Pick<PositionComponentOptions, 'anchor' | 'position'> {
  game: FootballGame;
  camp: Camp;
  buffId: number;
  /** Told the tag's buff id once the tag has found its buff gone and is leaving. */
  onBuffRemoved: (buffId: number) => void;
}

/** A camp's buffs of the scene; none without a scene. */
export function campBuffsOf(state: FootballState, camp: Camp): readonly Buff[] | undefined {
  return listOf(state.gameAllScene, camp, (league) => league.buffs);
}

/**
 * One camp buff as a glowing name tag: the buff's name with its seconds left, a yellow light while the
 * buff acts and a grey one otherwise. It keeps itself current from its camp's buff list, and leaves (telling
 * `onBuffRemoved`) on the first state whose list no longer holds its buff or whose buff has no name.
 *
 * @example
 * controller.add(new CampBuffComponent({ game, camp: Camp.RED, buffId: 10003, anchor: Anchor.topRight,
 *   position: { x: 178, y: 30 }, onBuffRemoved: (id) => forget(id) }));
 */
export class CampBuffComponent extends BlocListenable(PositionComponent, FootballBloc) {
  readonly game: FootballGame;
  readonly camp: Camp;
  readonly buffId: number;
  readonly onBuffRemoved: (buffId: number) => void;
  /** The yellow light is on. */
  isLit = false;
  private _backgroundComponent!: SpineComponent;
  private _titleComponent!: PQTextComponent;
  private _gone = false;
  /** The title's text and colour waiting for the next frame; none when shown. */
  private _waitingTitle: { text: string; textColor: Color } | null = null;

  constructor(options: CampBuffComponentOptions) {
    super({
      ...(options.anchor ? { anchor: options.anchor } : {}),
      ...(options.position ? { position: options.position } : {}),
    });
    this.game = options.game;
    this.camp = options.camp;
    this.buffId = options.buffId;
    this.onBuffRemoved = options.onBuffRemoved;
    this.handlesInitialState = true;
  }

  get background(): SpineComponent {
    return this._backgroundComponent;
  }

  get title(): PQTextComponent {
    return this._titleComponent;
  }

  /** The tag has found its buff gone; it is leaving or has left. */
  get isGone(): boolean {
    return this._gone;
  }

  override async onLoad(): Promise<void> {
    const scale = fitWithScreenW(0.45);
    this._backgroundComponent = await SpineComponent.fromAssets(
      CAMP_BUFF_ATLAS,
      { x: scale, y: scale },
      CAMP_BUFF_SKEL,
      { anchor: Anchor.center },
    );
    this._titleComponent = new PQTextComponent(fitWithScreenW(9), {
      fontWeight: FontWeight.w800,
      textColor: WHITE,
      outlineColor: OUTLINE,
      outlineWidth: 2,
      anchor: Anchor.center,
    });
    void this.add(this._backgroundComponent);
    void this.add(this._titleComponent);
    this._backgroundComponent.setAnimationByName(CAMP_BUFF_LIGHT_GREY);
    const size = this._backgroundComponent.scaledSize;
    this.size.setValues(size.x, size.y);
    this._backgroundComponent.position.setValues(size.x / 2, size.y / 2);
    // One logical pixel below the centre, whatever the screen.
    this._titleComponent.position.setValues(size.x / 2, size.y / 2 + 1);
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return !valueEquals(campBuffsOf(previous, this.camp), campBuffsOf(next, this.camp));
  }

  override onNewState(state: FootballState): void {
    if (this._gone) return;
    const buff = campBuffsOf(state, this.camp)?.find((b) => b.buffId === this.buffId);
    const name = this.buffName(this.buffId);
    if (!buff || name === undefined) {
      this._leave();
      return;
    }
    const seconds = buff.endTime >= 0n ? `(${roundHalfAway(Number(buff.endTime) / 1000)})` : '';
    if (buff.isEffect && !this.isLit) {
      this._backgroundComponent.setAnimationByName(CAMP_BUFF_LIGHT_YELLOW);
      this.isLit = true;
    } else if (!buff.isEffect && this.isLit) {
      this._backgroundComponent.setAnimationByName(CAMP_BUFF_LIGHT_GREY);
      this.isLit = false;
    }
    // The title shows the latest push, laid out once per frame; the light and leaving go with the push.
    this._waitingTitle = { text: `${name}${seconds}`, textColor: this.isLit ? LIT_TEXT : WHITE };
  }

  override onMount(): void {
    super.onMount();
    // The state current at mount shows at once.
    this._showTitle();
  }

  private _showTitle(): void {
    const title = this._waitingTitle;
    if (!title) return;
    this._waitingTitle = null;
    this._titleComponent.updateUI(title);
  }

  /** The buff's shown name; none for an id this scene does not name. */
  buffName(id: number): string | undefined {
    const texts = this.game.localizations;
    switch (id) {
      case 10001:
        return texts.football_16;
      case 10002:
        return texts.football_17;
      case 10003:
        return texts.football_18;
      case 10004:
        return texts.football_19;
      default:
        return undefined;
    }
  }

  override update(dt: number): void {
    super.update(dt);
    // Found gone while mounting: the tree applies a removal asked for there only once mounted.
    if (this._gone && this.parent) this.destroy();
    else this._showTitle();
  }

  private _leave(): void {
    this._gone = true;
    this.onBuffRemoved(this.buffId);
    if (this.isMounted) {
      this.destroy();
    } else {
      // Mounting now; hidden until the first update takes it out.
      this.view.visible = false;
    }
  }
}

/** The whole number nearest to `value`, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
