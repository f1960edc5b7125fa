import { clone } from '@bufbuild/protobuf';
import { Anchor, BlocListenable, CustomPainterComponent, valueEquals } from 'engine';
import { fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import {
  PQTextComponent,
  SpineComponent,
  type SpineData,
  SpineDataLoader,
} from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import type { Graphics } from 'pixi.js';
import { yellow } from '../../../const/football_colors';
import {
  type Buff,
  Camp,
  PlaceSchema,
  type SummonPlayer,
  SummonPlayerSchema,
} from '../../../proto/gen/footballgame_pb';
import { FootballBloc } from '../../game/bloc/football_bloc';
import type { FootballState } from '../../game/bloc/football_state';
import type { SummonModel } from '../../ui_resources_manager/model/summon_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { leagueOf, listOf } from './camp_league';
import { PlayerLayout } from './player_layout';
import { SummonAnimationStatus } from './summon_animation_status';

const BUFF_EFFECTS_ATLAS = 'assets/spines/player/buff_effects.atlas';
const BUFF_EFFECTS_SKEL = 'assets/spines/player/buff_effects.skel';
const BUFF_DIZZY = 201;
const SIDE_MARGIN = 30;
const BAR_BACKGROUND = { color: 0x000000, alpha: 0.2 };
const BAR_FILL = yellow & 0xffffff;
const BAR_OUTLINE = 0xc9a400;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Where a summon's skeletons come from: its body from the downloaded package, its fire from the assets. */
export interface SummonSpines {
  body(atlasPath: string, skelPath: string): Promise<SpineData>;
  fire(atlasPath: string, skelPath: string): Promise<SpineData>;
}

/** Read afresh for every summon. */
const READ_SPINES: SummonSpines = {
  body: (atlas, skel) => SpineDataLoader.fromFiles(atlas, skel),
  fire: (atlas, skel) => SpineDataLoader.fromPackageAssets(atlas, skel),
};

export interface SummonComponentOptions {
  summon: SummonPlayer;
  /** Called with the summon's id when its camp's list no longer holds it. */
  onRemoved: (summonId: string) => void;
  /** Default: both read afresh for this summon. */
  spines?: SummonSpines;
}

/**
 * A summoned player on the pitch: its body (with fire when summoned burning), name, remaining-time bar
 * and count. It stands where it was placed at load, follows its camp's dizzy buff, and asks to be
 * removed once its camp's list no longer holds it. Without a summon entry it stays empty.
 *
 * @example
 * field.add(new SummonComponent({ summon, onRemoved: (id) => controller.remove(id) }));
 */
export class SummonComponent extends BlocListenable(CustomPainterComponent, FootballBloc) {
  private _summon: SummonPlayer;
  private _campBuffs: readonly Buff[] = [];
  private readonly _onRemoved: (summonId: string) => void;
  /** Where its entry stood in its camp's list last time. */
  private _entryAt = 0;
  private readonly _spines: SummonSpines;
  private _model: SummonModel | undefined;
  private _offsetY = 0;
  private _leftRatio = 0;
  private _drawnRatio = 0;
  private _summonComponent: SpineComponent | null = null;
  private _fireComponent: SpineComponent | null = null;
  private _nameComponent: PQTextComponent | null = null;
  private _countComponent: PQTextComponent | null = null;
  private _animationStatus = SummonAnimationStatus.run;

  constructor(options: SummonComponentOptions) {
    super({ anchor: Anchor.center });
    this.handlesInitialState = true;
    this._summon = clone(SummonPlayerSchema, options.summon);
    this._onRemoved = options.onRemoved;
    this._spines = options.spines ?? READ_SPINES;
  }

  get summonId(): string {
    return this._summon.summonId;
  }

  get summon(): SummonPlayer {
    return this._summon;
  }

  get animationStatus(): SummonAnimationStatus {
    return this._animationStatus;
  }

  /** Remaining time over total time, as the bar shows it. */
  get leftRatio(): number {
    return this._leftRatio;
  }

  get body(): SpineComponent | null {
    return this._summonComponent;
  }

  get fire(): SpineComponent | null {
    return this._fireComponent;
  }

  get nameComponent(): PQTextComponent | null {
    return this._nameComponent;
  }

  get countComponent(): PQTextComponent | null {
    return this._countComponent;
  }

  /** The bar's filled rectangle for the ratio last drawn: left, top, width, height. */
  get barFill(): { x: number; y: number; width: number; height: number } {
    const s = fitWithScreenW(1);
    return { x: -21 * s, y: this._offsetY, width: 32 * s * this._drawnRatio, height: 4 * s };
  }

  override async onLoad(): Promise<void> {
    const model = UIResourcesManager.getSummon(this._summon.modelId);
    if (!model) return;
    const s = fitWithScreenW(1);
    let body: SpineComponent;
    try {
      const data = await this._spines.body(model.atlasPath, model.skelPath);
      body = SpineComponent.fromSkeletonData(data.skeletonData, {
        anchor: model.anchor,
        scale: this._mirrored(model.scale.x * s, model.scale.y * s),
      });
    } catch (e) {
      Log.v(`[SummonComponent] summon spine load error: ${model.skelPath} ${e}`);
      return;
    }
    this._model = model;
    this._offsetY = model.otherOffsetY * s;
    this._play(body, 'run');
    this._summonComponent = body;
    const parts: Promise<void>[] = [this.add(body)];

    if (this._summon.isFire) {
      try {
        const data = await this._spines.fire(BUFF_EFFECTS_ATLAS, BUFF_EFFECTS_SKEL);
        const fire = SpineComponent.fromSkeletonData(data.skeletonData, {
          anchor: model.flameAnchor,
          scale: this._mirrored(model.flameScale.x * s, model.flameScale.y * s),
        });
        this._play(fire, 'flame');
        this._fireComponent = fire;
        parts.push(this.add(fire));
      } catch (e) {
        // The summon still stands, without its fire.
        Log.v(`[SummonComponent] buff_effects load error: ${e}`);
      }
    }

    this._nameComponent = new PQTextComponent(9 * s, {
      text: this._summon.nickName,
      fontWeight: FontWeight.w600,
      textColor: WHITE,
      outlineColor: BLACK,
      outlineWidth: 1,
      maxWidth: 60 * s,
      anchor: Anchor.center,
      position: { x: 0, y: this._offsetY + 15 * s },
    });
    parts.push(this.add(this._nameComponent));

    this._processPosition(model);

    // Only the count at load is shown.
    this._countComponent = new PQTextComponent(9 * s, {
      text: `x${this._summon.count}`,
      fontWeight: FontWeight.w800,
      textColor: yellow,
      outlineColor: BLACK,
      outlineWidth: 1,
      anchor: new Anchor(0, 0.5),
      position: { x: 11 * s + 2 * s, y: this._offsetY + 1.5 * s },
    });
    parts.push(this.add(this._countComponent));
    await Promise.all(parts);
  }

  override onMount(): void {
    super.onMount();
    if (!this.isRemoving) this._processBuff();
  }

  /** Its camp's buffs or its own entry changed, or the entry is gone; the other summons do not matter. */
  override listenWhen(previous: FootballState, next: FootballState): boolean {
    const camp = this._camp;
    const a = previous.gameAllScene;
    const b = next.gameAllScene;
    if (
      !valueEquals(
        listOf(a, camp, (l) => l.buffs),
        listOf(b, camp, (l) => l.buffs),
      )
    )
      return true;
    const beforeList = listOf(a, camp, (l) => l.summonPlayer);
    const afterList = listOf(b, camp, (l) => l.summonPlayer);
    if (beforeList === afterList) return false;
    const after = this._entryIn(afterList);
    return !after || !valueEquals(this._entryIn(beforeList), after);
  }

  /** Its own entry in a list; looked for first where it stood last (summons keep their places). */
  private _entryIn(list: readonly SummonPlayer[] | undefined): SummonPlayer | undefined {
    if (!list) return undefined;
    const id = this.summonId;
    const hinted = list[this._entryAt];
    if (hinted?.summonId === id) return hinted;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.summonId === id) {
        this._entryAt = i;
        return list[i];
      }
    }
    return undefined;
  }

  override onNewState(state: FootballState): void {
    // Left already, it only waits for the next frame to go.
    if (this.isRemoving) return;
    const league = leagueOf(state.gameAllScene, this._camp);
    const latest = league.summonPlayer.find((p) => p.summonId === this.summonId);
    if (!latest) {
      this._onRemoved(this.summonId);
      return;
    }
    this._summon = latest;
    this._campBuffs = league.buffs;
    this._processBuff();
  }

  protected override paintContent(graphics: Graphics): void {
    if (!this._model) return;
    const s = fitWithScreenW(1);
    const y = this._offsetY;
    graphics.roundRect(-21 * s, y - 0.5 * s, 32 * s, 5 * s, 2.5 * s).fill(BAR_BACKGROUND);
    const fill = this.barFill;
    if (fill.width <= 0) return;
    graphics
      .roundRect(fill.x, fill.y, fill.width, fill.height, 2 * s)
      .stroke({ color: BAR_OUTLINE, width: 1 });
    graphics.roundRect(fill.x, fill.y, fill.width, fill.height, 2 * s).fill(BAR_FILL);
  }

  private get _camp(): Camp {
    return this._summon.camp === Camp.BLUE ? Camp.BLUE : Camp.RED;
  }

  /** Blue summons face the other way: the mirror is the sign of the horizontal scale. */
  private _mirrored(x: number, y: number): { x: number; y: number } {
    return { x: this._camp === Camp.BLUE ? -x : x, y };
  }

  private _processPosition(model: SummonModel): void {
    const place = orEmpty(PlaceSchema, this._summon.place);
    const a = PlayerLayout.fraction(place.x);
    const b = PlayerLayout.fraction(place.y);
    const c = -model.otherOffsetY;
    const m = fitWithScreenH(50);
    const margin = fitWithScreenW(SIDE_MARGIN);
    const width = UIMisc.realSize.x;
    const height = UIMisc.realSize.y;
    const spread = (width / 2 - 2 * margin) * a;
    const u = (PlayerLayout.isMiddleBand(b) ? spread / 10 : spread) + margin;
    const x = this._camp === Camp.BLUE ? width - u : u;
    const y = (height - 2 * m - c) * b + m + c;
    this.position.setValues(x, y);
    this.priority = Math.trunc(y);
  }

  private _processBuff(): void {
    let dizzy = false;
    for (const buff of this._campBuffs) if (buff.buffId === BUFF_DIZZY && buff.isEffect) dizzy = true;
    const body = this._summonComponent;
    if (dizzy && this._animationStatus !== SummonAnimationStatus.dizzy) {
      if (body) this._play(body, 'dizzy');
      this._animationStatus = SummonAnimationStatus.dizzy;
    } else if (!dizzy && this._animationStatus === SummonAnimationStatus.dizzy) {
      if (body) this._play(body, 'run');
      this._animationStatus = SummonAnimationStatus.run;
    }
    const { leftTime, allTime } = this._summon;
    // No total time to divide by: the bar stays full rather than turning NaN or infinite.
    this._leftRatio = leftTime < 0n || allTime <= 0n ? 1 : Number(leftTime) / Number(allTime);
    if (this._leftRatio !== this._drawnRatio) {
      this._drawnRatio = this._leftRatio;
      this.markNeedsPaint();
    }
  }

  private _play(target: SpineComponent, name: string): void {
    if (target.skeleton.data.findAnimation(name)) target.setAnimationByName(name, { loop: true });
  }
}
