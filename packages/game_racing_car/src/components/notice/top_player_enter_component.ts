/*
 * Loads the entrance skeleton, lays the avatar and texts out around it and then leaves the timing
 * to the skeleton's own animation. onLoad fills the fields, and onSpineEvent changes those same
 * parts whenever the animation reports an event. The listener is attached last, so no event can
 * arrive before the fields are set. A missing model or a failed load ends onLoad early, leaving
 * the fields null and no children.
 */
import type { Event, TrackEntry } from '@esotericsoftware/spine-pixi-v8';
import { Anchor, EffectController, OpacityEffect, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc } from 'pelican_quark_base/misc';
import { AvatarComponent, PQTextComponent, type SpineComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import type { GameJoinReplay } from '../../../proto/gen/racingGame_pb';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { DEFAULT_AVATAR } from '../common/racing_pictures';
import { racingTexts } from '../common/racing_texts';

type Point = { readonly x: number; readonly y: number };
/**
 * Length of the avatar's and name's fades. The rank doesn't use it: its opacity is switched at
 * once.
 */
const FADE = 0.2;

/**
 * The full-screen entrance of a join with an entrance effect: the effect's skeleton loops while the
 * player's large avatar, name and world rank fade in and out at its "avatar_show", "name_show" and
 * "hide" events. Without an entrance model it stays empty for its time.
 *
 * @example
 * controller.add(new TopPlayerEnterComponent(join, { x: w / 2, y: h / 2 - fitWithScreenH(40) }));
 */
export class TopPlayerEnterComponent extends PositionComponent {
  readonly join: GameJoinReplay;
  avatar: AvatarComponent | null = null;
  spine: SpineComponent | null = null;
  nameText: PQTextComponent | null = null;
  rankText: PQTextComponent | null = null;

  constructor(join: GameJoinReplay, position: Point) {
    super({ position, size: UIMisc.screenSize, anchor: Anchor.center });
    this.join = join;
  }

  override async onLoad(): Promise<void> {
    const join = this.join;
    const model = UIResourcesManager.getTopEnter(join.effectId);
    if (!model) return;
    const d = fitWithScreenW(1);
    // The component's own position, used inside it: as the entrance was built to place its parts.
    const p = { x: this.position.x, y: this.position.y };
    const player = join.player;
    let spine: SpineComponent;
    // A failed load is logged and swallowed, so onLoad still completes and the component simply
    // has no content.
    try {
      spine = await PlayerResourceManager.loadSpineResource(model.spinePath, model.atlasPath, model.skelPath);
    } catch (e) {
      Log.d(`[TopPlayerEnterComponent] ${model.spinePath} load failed: ${e}`);
      return;
    }
    // The component may be destroyed while the skeleton loads. The new instance has no parent yet,
    // so nothing else would release it.
    if (this.isDestroyed) {
      spine.destroy();
      return;
    }
    spine.anchor = model.anchor;
    spine.position.setValues(p.x, p.y);
    // Guards the division: a skeleton without a size keeps its scale. Width and height are fitted
    // separately; with d = 1, a model width of 375 over a skeleton width of 750 gives a horizontal
    // scale of 0.5.
    if (spine.width > 0 && spine.height > 0) {
      spine.scale.setValues((model.width * d) / spine.width, (model.height * d) / spine.height);
    }
    // The model's skinName serves as the animation name here. If it can't be played, the parts are
    // still added, but without a running animation no event reveals them.
    try {
      spine.setAnimationByName(model.skinName, { loop: true });
    } catch (e) {
      Log.d(`[TopPlayerEnterComponent] ${e}`);
    }
    const avatar = new AvatarComponent(
      DEFAULT_AVATAR,
      join.bigUrl !== '' ? join.bigUrl : (player?.headUrl ?? ''),
      { x: 120 * d, y: 120 * d },
      { anchor: Anchor.center, position: p, needMemoryCache: false },
    );
    avatar.opacity = 0;
    const line = {
      textColor: 0xffffffff,
      fontWeight: FontWeight.w800,
      outlineColor: 0xff000000,
      outlineWidth: 1,
      anchor: Anchor.center,
      maxWidth: 138 * d,
    };
    // Starts with empty text; the nickname is filled in at "name_show". The avatar reaches 60
    // units below the centre, so the name at 84 and the rank at 120 both sit under it.
    const name = new PQTextComponent(16 * d, { text: '', position: { x: p.x, y: p.y + 84 * d }, ...line });
    this.avatar = avatar;
    this.spine = spine;
    this.nameText = name;
    void this.add(avatar);
    void this.add(spine);
    void this.add(name);
    // A missing player counts as rank 0. Only ranks from 1 up get a text, so rankText can stay
    // null after a full load and onSpineEvent has to check for it.
    const rank = player?.rank ?? 0;
    if (rank > 0) {
      const rankText = new PQTextComponent(16 * d, {
        text: racingTexts(this).racing_15(rank),
        position: { x: p.x, y: p.y + 120 * d },
        opacity: 0,
        ...line,
      });
      this.rankText = rankText;
      void this.add(rankText);
    }
    // The animation loops, so each event can come again on every round; the handler must stay
    // repeatable.
    spine.animationState.addListener({
      event: (_entry: TrackEntry, event: Event) => this.onSpineEvent(event.data.name),
    });
  }

  /** Fades the parts in and out at the animation's events. */
  onSpineEvent(name: string): void {
    // Does nothing for a null target. The effect runs towards a fixed opacity rather than by a
    // difference, so repeating it can't push the value past 0 or 1.
    const fade = (target: PositionComponent | null, to: number) =>
      target?.add(OpacityEffect.to(to, new EffectController({ duration: FADE })));
    if (name === 'avatar_show') {
      fade(this.avatar, 1);
      if (this.rankText) this.rankText.opacity = 1;
    } else if (name === 'name_show') {
      this.nameText?.updateUI({ text: this.join.player?.nickName ?? '' });
      fade(this.nameText, 1);
    } else if (name === 'hide') {
      fade(this.nameText, 0);
      fade(this.avatar, 0);
      if (this.rankText) this.rankText.opacity = 0;
    }
  }
}
