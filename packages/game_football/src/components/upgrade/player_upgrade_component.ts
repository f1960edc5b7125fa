/*
 * Builds an effects background, a running figure and a hidden avatar with a name, then plays them
 * together on request. Loading creates the parts and adds them to the component; `show` picks
 * skins, starts the animations and sets the avatar and name on the camp's side. From then on the
 * background's animation keeps time: its events drive the two fades, and its completion reports
 * the end to the caller. `show` belongs after loading, because until then there is no background
 * and the end is reported at once.
 */
import type { Event, TrackEntry } from '@esotericsoftware/spine-pixi-v8';
import { Anchor, EffectController, OpacityEffect, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import {
  AvatarComponent,
  PQTextComponent,
  SpineComponent,
  type SpineData,
  SpineDataLoader,
} from 'pelican_quark_base/ui/components';
import { Camp, GamePlayerSchema } from '../../../proto/gen/footballgame_pb';
import { GamePlayerExtension } from '../../ui_resources_manager/game_player_extension';
import type { PlayerModel } from '../../ui_resources_manager/model/player_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import type { SpineModel } from './spine_model';

const BACKGROUND_ATLAS = 'assets/spines/upgrades/upgrades_effects_background.atlas';
const BACKGROUND_SKEL = 'assets/spines/upgrades/upgrades_effects_background.skel';
const DEFAULT_AVATAR = 'assets/images/player_rank/default_avatar_icon.png';
const WHITE = 0xffffffff;
const DARK_BLUE = 0xff00008b;
/**
 * Ten degrees in radians. Blue names take it negated, so the names on the two sides lean in
 * opposite directions.
 */
const TILT = 0.17453292519943295;
const FADE_S = 0.2;

/** Where the effect's skeletons come from; tests give their own. */
export interface UpgradeSkeletonSource {
  /** The effects background of the package assets. */
  loadBackground(): Promise<SpineData>;
  /** The player's figure from its downloaded player package. */
  loadBody(model: PlayerModel): Promise<SpineData>;
}

const packageSkeletons: UpgradeSkeletonSource = {
  loadBackground: () => SpineDataLoader.fromPackageAssets(BACKGROUND_ATLAS, BACKGROUND_SKEL),
  loadBody: (model) => SpineDataLoader.fromFiles(model.atlasPath, model.skelPath),
};

export interface PlayerUpgradeComponentOptions {
  spineModel: SpineModel;
  /** The locale name of the game's texts, which picks the background's text skin. */
  localeName: string;
  /**
   * When left out, the background comes from the package assets and the figure from the files
   * named by the player model.
   */
  skeletons?: UpgradeSkeletonSource;
}

function spineOf(
  data: SpineData,
  options: { anchor: Anchor; scale: number; position: { x: number; y: number } },
) {
  return SpineComponent.fromSkeletonData(data.skeletonData, {
    anchor: options.anchor,
    scale: { x: options.scale, y: options.scale },
    position: options.position,
  });
}

/**
 * The upvote's full-screen effect: the upvoting player running fast over an effects background in the
 * middle of the view, with the player's avatar and name fading in and out on the camp's side while the
 * background says so. Sits at the origin of the game view.
 *
 * @example
 * const effect = new PlayerUpgradeComponent({ spineModel, localeName: 'en' });
 * await controller.add(effect);
 * effect.show(() => effect.removeFromParent());
 */
export class PlayerUpgradeComponent extends PositionComponent {
  private readonly _spineModel: SpineModel;
  /**
   * Background skin by the player's head set id, so id 4 gives 'qiu3'. An id without an entry,
   * such as 0 or 1, falls back to 'default' in `show`.
   */
  private readonly _headSetSkins: ReadonlyMap<number, string> = new Map([
    [2, 'qiu1'],
    [3, 'qiu2'],
    [4, 'qiu3'],
    [5, 'qiu4'],
    [6, 'qiu5'],
    [7, 'qiu6'],
  ]);
  /**
   * Keys are matched exactly: 'en' gives 'wenzi', while a longer form such as 'en-US' finds
   * nothing and gets 'default'.
   */
  private readonly _languageSkins: ReadonlyMap<string, string> = new Map([
    ['en', 'wenzi'],
    ['ar', 'wenzi2'],
    ['es', 'wenzi3'],
    ['hi', 'wenzi4'],
    ['id', 'wenzi5'],
    ['pt', 'wenzi6'],
    ['tr', 'wenzi7'],
    ['ur', 'wenzi8'],
  ]);
  private readonly _localeName: string;
  private readonly _skeletons: UpgradeSkeletonSource;
  /**
   * The four parts are null until loading has made them, and a skeleton that failed to load stays
   * null, so every use has to allow for that.
   */
  private _backgroundComponent: SpineComponent | null = null;
  private _bodyComponent: SpineComponent | null = null;
  private _avatarComponent: AvatarComponent | null = null;
  private _nameComponent: PQTextComponent | null = null;

  constructor(options: PlayerUpgradeComponentOptions) {
    super();
    this._spineModel = options.spineModel;
    this._localeName = options.localeName;
    this._skeletons = options.skeletons ?? packageSkeletons;
  }

  get backgroundComponent(): SpineComponent | null {
    return this._backgroundComponent;
  }

  get bodyComponent(): SpineComponent | null {
    return this._bodyComponent;
  }

  get avatarComponent(): AvatarComponent | null {
    return this._avatarComponent;
  }

  get nameComponent(): PQTextComponent | null {
    return this._nameComponent;
  }

  /**
   * Read afresh on each use, and zero while the component is in no game; positions worked out
   * before it is added would collapse around the origin.
   */
  private get _gameSize(): { x: number; y: number } {
    return this.findGame()?.size ?? { x: 0, y: 0 };
  }

  override async onLoad(): Promise<void> {
    // A model without a player uses the figure with id 1. If there is no entry for the id, no part
    // is made, and `show` then ends immediately.
    const entry = UIResourcesManager.getPlayer(this._spineModel.player?.modelId ?? 1);
    if (!entry) return;
    const g = this._gameSize;
    const s = fitWithScreenW(1);
    const middle = { x: g.x / 2, y: g.y / 2 };
    // Settled one by one, so a failed skeleton does not take the other with it: without the body
    // the background still plays and times the effect.
    const [body, background] = await Promise.allSettled([
      this._skeletons.loadBody(entry),
      this._skeletons.loadBackground(),
    ]);
    if (body.status === 'fulfilled') {
      this._bodyComponent = spineOf(body.value, { anchor: entry.anchor, scale: 0.8 * s, position: middle });
    } else Log.d(`[PlayerUpgradeComponent] body failed to load: ${body.reason}`);
    if (background.status === 'fulfilled') {
      this._backgroundComponent = spineOf(background.value, {
        anchor: Anchor.center,
        scale: 0.5 * s,
        position: middle,
      });
    } else Log.d(`[PlayerUpgradeComponent] background failed to load: ${background.reason}`);
    const avatar = new AvatarComponent(
      DEFAULT_AVATAR,
      '',
      { x: 60 * s, y: 60 * s },
      {
        anchor: Anchor.center,
        borderColor: WHITE,
        boardWidth: 3,
      },
    );
    // Hidden until the background's 'show' event; the place on screen is also left to `show`,
    // which knows the camp.
    avatar.opacity = 0;
    this._avatarComponent = avatar;
    this._nameComponent = new PQTextComponent(16, {
      text: '',
      outlineColor: DARK_BLUE,
      outlineWidth: 1.5,
      opacity: 0,
    });
    const parts = [this._backgroundComponent, this._bodyComponent, avatar, this._nameComponent];
    await Promise.all(parts.flatMap((part) => (part ? [this.add(part)] : [])));
  }

  /**
   * Starts the effect; `onEnd(item)` runs once when the background's animation completes. Without a
   * background (no player entry, or a skeleton that did not load) there is nothing to wait for, so it
   * runs at once.
   */
  show(onEnd: (item: SpineModel) => void): void {
    const item = this._spineModel;
    const background = this._backgroundComponent;
    if (!background) {
      onEnd(item);
      return;
    }
    // Gives an empty message when there is no player, so the fields below can be read without
    // checks.
    const player = orEmpty(GamePlayerSchema, item.player);
    const body = this._bodyComponent;
    const avatar = this._avatarComponent;
    const name = this._nameComponent;
    const g = this._gameSize;
    const s = fitWithScreenW(1);
    const blue = player.camp === Camp.BLUE;

    if (body) {
      body.setSkinByNameList(GamePlayerExtension.getPlayerHeadSkinWithUpgradesAnimation(player));
      this._play(body, 'run_fast');
    }
    // Shared by the completion listener and the failed start below, so one call of `show` reports
    // its end once, whichever comes first.
    let ended = false;
    // Attached before the animation starts, so none of its events are missed. Only the background
    // is listened to; the figure finishing its run does not end the effect.
    background.animationState.addListener({
      event: (_entry: TrackEntry, event: Event) => {
        if (event.data.name === 'show') this._fadeIn(player.headUrl, player.nickName);
        else if (event.data.name === 'hide') this._fadeOut();
      },
      complete: () => {
        if (ended) return;
        ended = true;
        onEnd(item);
      },
    });
    background.setSkinByNameList([
      this._headSetSkins.get(player.headSetId) ?? 'default',
      this._languageSkins.get(this._localeName) ?? 'default',
    ]);
    // Without a running animation no completion would ever come, so the end is reported here and
    // the placing below is skipped.
    if (!this._play(background, blue ? 'blue' : 'red')) {
      ended = true;
      onEnd(item);
      return;
    }
    // Blue sits at the left edge and red mirrors it at the right. With s = 1 and a view 390 wide,
    // the blue avatar is centred at x 45 and spans 15 to 75, and its name starts at 85; the red
    // avatar is centred at 345 and its name ends at 305.
    if (blue) {
      body?.flipHorizontally();
      avatar?.position.setValues(45 * s, g.y / 2 - 45 * s);
      if (name) {
        name.position.setValues(85 * s, g.y / 2 - 53 * s);
        name.angle = -TILT;
        // The text is still empty here. Anchoring the edge nearest the avatar keeps that edge in
        // place, so a long name grows away from the avatar; red uses the right edge for the same
        // reason.
        name.anchor = new Anchor(0, 0.5);
      }
    } else {
      avatar?.position.setValues(g.x - 45 * s, g.y / 2 - 45 * s);
      if (name) {
        name.position.setValues(g.x - 85 * s, g.y / 2 - 53 * s);
        name.angle = TILT;
        name.anchor = new Anchor(1, 0.5);
      }
    }
  }

  /**
   * Turns a throw from the skeleton into false. The result matters for the background alone: a
   * figure that cannot play 'run_fast' is logged and the effect goes on.
   */
  private _play(spine: SpineComponent, animation: string): boolean {
    try {
      spine.setAnimationByName(animation, { loop: false });
      return true;
    } catch (e) {
      Log.d(`[PlayerUpgradeComponent] ${e}`);
      return false;
    }
  }

  /**
   * Picture and name are filled in only now, while both parts are invisible. Opacity is put back
   * to 0 first, so the fade starts from hidden.
   */
  private _fadeIn(headUrl: string, nickName: string): void {
    const avatar = this._avatarComponent;
    const name = this._nameComponent;
    avatar?.onRefresh(headUrl, { borderColor: WHITE });
    name?.updateUI({ text: nickName });
    for (const part of [avatar, name]) {
      if (!part) continue;
      part.opacity = 0;
      part.add(OpacityEffect.to(1, new EffectController({ duration: FADE_S })));
    }
  }

  /**
   * Leaves the parts in place at opacity 0; they go when the whole component is removed.
   */
  private _fadeOut(): void {
    for (const part of [this._avatarComponent, this._nameComponent]) {
      part?.add(OpacityEffect.to(0, new EffectController({ duration: FADE_S })));
    }
  }
}
