import {
  Anchor,
  BlocListenable,
  PositionComponent,
  type PositionComponentOptions,
  Timer,
  valueEquals,
} from 'engine';
import { Log } from 'pelican_quark_base/misc';
import type { GiftRule } from '../../../proto/gen/racingGame_pb';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { GIFT_RULE_GROUP_SIZE, GiftRuleGroupComponent } from './gift_rule_group_component';

/** Seconds each group stays on show. */
export const GIFT_RULE_PERIOD = 10;

/**
 * The gift-rules panel: up to three rule rows, rotating through all the room's rules three at a time
 * every 10 s, from the first group again whenever the list changes. An empty list stops the rotation and
 * leaves the rows on show. Anchored at its top right (top left right to left, once mirrored).
 *
 * @example
 * controller.add(new GiftRuleComponent({ position: { x: W - fitWithScreenW(75), y }, size }));
 */
export class GiftRuleComponent extends BlocListenable(PositionComponent, RacingCarBloc) {
  override handlesInitialState = true;
  private _groupComponent!: GiftRuleGroupComponent;
  private _groups: GiftRule[][] = [];
  private _groupIndex = 0;
  private _timer: Timer | null = null;

  constructor(options: Omit<PositionComponentOptions, 'anchor'>) {
    super({ ...options, anchor: Anchor.topRight });
  }

  /** Drawn or not; a hidden panel keeps rotating. */
  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  get groupComponent(): GiftRuleGroupComponent {
    return this._groupComponent;
  }

  /** The rules in groups of three, in list order. */
  get groups(): readonly (readonly GiftRule[])[] {
    return this._groups;
  }

  get rotationTimer(): Timer | null {
    return this._timer;
  }

  override async onLoad(): Promise<void> {
    this._groupComponent = new GiftRuleGroupComponent({
      position: { x: this.size.x / 2, y: this.size.y / 2 },
      size: { x: this.size.x, y: this.size.y },
    });
    await this.add(this._groupComponent);
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return !valueEquals(previous.giftRuleList, next.giftRuleList);
  }

  override onNewState(state: RacingCarState): void {
    const rules = state.giftRuleList;
    // The gift ids only: rule texts and addresses come from the server and say nothing here.
    Log.d(`state.giftRuleList ${rules ? rules.map((r) => r.giftId).join(',') : 'none'}`);
    if (!rules) return;
    const groups: GiftRule[][] = [];
    for (const rule of rules) {
      const last = groups[groups.length - 1];
      if (!last || last.length >= GIFT_RULE_GROUP_SIZE) groups.push([rule]);
      else last.push(rule);
    }
    this._groups = groups;
    this._resetTimer();
  }

  override update(dt: number): void {
    this._timer?.update(dt);
  }

  private _resetTimer(): void {
    if (this._groups.length === 0) {
      this._timer?.stop();
      return;
    }
    this._groupIndex = 0;
    this._timer ??= new Timer({
      period: GIFT_RULE_PERIOD,
      repeat: true,
      onTick: () => this._updateTitleAndGroup(),
    });
    this._timer.start();
    this._updateTitleAndGroup();
  }

  private _updateTitleAndGroup(): void {
    if (this._groupIndex >= this._groups.length) this._groupIndex = 0;
    this._groupComponent.updateGroupIfNeedAnimation(this._groups[this._groupIndex]!);
    this._groupIndex += 1;
  }
}
