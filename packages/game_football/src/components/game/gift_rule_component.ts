/*
 * Splits the visible gift rules of the bloc state into groups and cycles through them under a
 * headline. A changed rule list arrives in onNewState, which rebuilds the groups and has the timer
 * reset; that draws the first group at once, and later ticks draw the following ones. The timer
 * has no clock of its own: it advances by the time passed to update. Headline and group are
 * counted by separate indexes, and both are swapped through opacity fades.
 */
import {
  Anchor,
  BlocListenable,
  EffectController,
  OpacityEffect,
  Paint,
  PositionComponent,
  type PositionComponentOptions,
  RectangleComponent,
  Timer,
  valueEquals,
} from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import type { GiftRule } from '../../../proto/gen/footballgame_pb';
import { FootballBloc } from '../../game/bloc/football_bloc';
import type { FootballState } from '../../game/bloc/football_state';
import { gameTexts } from '../common/game_texts';
import { GIFT_RULE_GROUP_SIZE, GiftRuleGroupComponent } from './gift_rule_group_component';

/** Seconds each group stays on show. */
const ROTATION_PERIOD = 10;
/**
 * Seconds for one fade. A headline change takes two, out and then in: 0.15 + 0.15 = 0.3 s. The
 * group component fades with the same value.
 */
const FADE = 0.15;

/**
 * The gift-rule panel: a headline over the rules of one group, which gift summons which player. Every
 * 10 s it moves on to the next group and the other headline. It follows the state's rule list by itself,
 * the state current at mounting included. Anchored at its top-right corner.
 *
 * @example
 * controller.add(new GiftRuleComponent({ position: { x: W - fitWithScreenW(60), y } }));
 */
export class GiftRuleComponent extends BlocListenable(PositionComponent, FootballBloc) {
  /**
   * Alpha 0x26 is 38 of 255, so black at about 15 %.
   */
  private readonly _bgPaint = new Paint({ color: 0x26000000 });
  private _bgRect!: RectangleComponent;
  private _titleComponent!: PQTextComponent;
  private _groupComponent!: GiftRuleGroupComponent;
  private _titleList: string[] | null = null;
  private _titleIndex = 0;
  private _groupIndex = 0;
  private _groups: GiftRule[][] = [];
  private _timer: Timer | null = null;

  constructor(options: Omit<PositionComponentOptions, 'anchor' | 'size'> = {}) {
    super({ ...options, anchor: Anchor.topRight, size: { x: fitWithScreenW(200), y: 0 } });
    this.handlesInitialState = true;
  }

  /** Drawn or not; a hidden panel keeps rotating. */
  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  get titleComponent(): PQTextComponent {
    return this._titleComponent;
  }

  get groupComponent(): GiftRuleGroupComponent {
    return this._groupComponent;
  }

  get bgRect(): RectangleComponent {
    return this._bgRect;
  }

  /** The shown rules, four to a group. */
  get groups(): readonly (readonly GiftRule[])[] {
    return this._groups;
  }

  get rotationTimer(): Timer | null {
    return this._timer;
  }

  override async onLoad(): Promise<void> {
    const rtl = Misc.isRTL;
    const width = this.size.x;
    this._titleComponent = new PQTextComponent(fitWithScreenW(11), {
      textColor: 0xffffffff,
      fontWeight: FontWeight.w600,
      outlineColor: 0x99000000,
      outlineWidth: 1,
      maxLines: null,
      maxWidth: width - fitWithScreenW(20),
      anchor: rtl ? Anchor.centerRight : Anchor.centerLeft,
      position: { x: rtl ? width - fitWithScreenW(10) : fitWithScreenW(10), y: fitWithScreenW(19) },
    });
    // The constructor leaves the height at 0. It has to be set before the background is made,
    // which copies it into its own size.
    this.size.y = fitWithScreenW(124);
    this._bgRect = new RectangleComponent({
      size: { x: width, y: this.size.y },
      radius: 10,
      paint: this._bgPaint,
    });
    // Centred at 77 with a height of 78 design units, the group spans 38 to 116 of the panel's
    // 124, below the headline centred at 19.
    this._groupComponent = new GiftRuleGroupComponent({
      position: { x: width / 2, y: fitWithScreenW(77) },
      size: { x: width, y: fitWithScreenW(78) },
    });
    await Promise.all([
      this.add(this._bgRect),
      this.add(this._titleComponent),
      this.add(this._groupComponent),
    ]);
  }

  /**
   * Compares the lists by value, so a state that changes only other fields doesn't send the
   * rotation back to the first group.
   */
  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return !valueEquals(previous.giftRuleList, next.giftRuleList);
  }

  /**
   * Draws straight away, so onLoad must have made the headline and the group component by then. A
   * null list leaves the current groups and rotation untouched.
   */
  override onNewState(state: FootballState): void {
    const rules = state.giftRuleList;
    if (!rules) return;
    const groups: GiftRule[][] = [];
    for (const rule of rules) {
      if (!rule.isShow) continue;
      const last = groups[groups.length - 1];
      // A new group opens only when there is a rule to put in it, so no group is empty: six
      // visible rules give groups of 4 and 2.
      if (!last || last.length >= GIFT_RULE_GROUP_SIZE) groups.push([rule]);
      else last.push(rule);
    }
    this._groups = groups;
    this._resetTimer();
  }

  override update(dt: number): void {
    this._timer?.update(dt);
  }

  private get _titles(): string[] {
    if (!this._titleList) {
      const texts = gameTexts(this);
      this._titleList = [texts.football_69, texts.football_21];
    }
    return this._titleList;
  }

  private _resetTimer(): void {
    if (this._groups.length === 0) {
      this._timer?.stop();
      return;
    }
    // Only the group starts over; the headline index carries on from where it was.
    this._groupIndex = 0;
    this._timer ??= new Timer({
      period: ROTATION_PERIOD,
      repeat: true,
      onTick: () => this._updateTitleAndGroup(),
    });
    this._timer.start();
    // Without this call the first group would wait a full period for its first tick.
    this._updateTitleAndGroup();
  }

  private _updateTitleAndGroup(): void {
    // Both indexes point at what comes next and wrap before use. With two groups the draws go 0,
    // 1, then 2 wraps to 0. Needs at least one group, which _resetTimer checks before starting the
    // timer.
    const titles = this._titles;
    if (this._titleIndex >= titles.length) this._titleIndex = 0;
    this._updateTitleIfNeedAnimation(titles[this._titleIndex]!);
    this._titleIndex += 1;
    if (this._groupIndex >= this._groups.length) this._groupIndex = 0;
    this._groupComponent.updateGroupIfNeedAnimation(this._groups[this._groupIndex]!);
    this._groupIndex += 1;
  }

  private _updateTitleIfNeedAnimation(text: string): void {
    // The headline is made without text, so the first one skips the fade-out.
    if (this._titleComponent.text) this._hideTitleWithAnimation(() => this._showTitleWithAnimation(text));
    else this._showTitleWithAnimation(text);
  }

  private _hideTitleWithAnimation(then: () => void): void {
    this._titleComponent.add(
      OpacityEffect.to(0, new EffectController({ duration: FADE }), { onComplete: then }),
    );
  }

  private _showTitleWithAnimation(text: string): void {
    // The text is swapped before the fade-in; after a fade-out this happens at opacity 0, so the
    // change isn't seen.
    this._titleComponent.updateUI({ text });
    this._titleComponent.add(OpacityEffect.to(1, new EffectController({ duration: FADE })));
  }
}
