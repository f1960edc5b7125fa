import { equals } from '@bufbuild/protobuf';
import type { SkeletonData, TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { Anchor, EffectController, MoveEffect, PositionComponent, Vector2 } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import { SpineComponent, type SpineData } from 'pelican_quark_base/ui/components';
import {
  type Buff,
  BuffSchema,
  Camp,
  type GamePlayer,
  GamePlayerSchema,
  PlaceSchema,
} from '../../../proto/gen/footballgame_pb';
import { GamePlayerExtension } from '../../ui_resources_manager/game_player_extension';
import type { PlayerModel } from '../../ui_resources_manager/model/player_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { ChatBubbleComponent } from './chat_bubble_component';
import { PlayerAnimationStatus } from './player_animation_status';
import { type FieldMetrics, type FieldPoint, PlayerLayout } from './player_layout';
import { PlayerPositionStatus } from './player_position_status';
import { _UserContainerComponent } from './user_container_component';

const BUFF_LIKE = 101;
const BUFF_DIZZY = 201;
const IDLE_LIKE_ANIMATION = 'kong';
const MOVE_SECONDS = 0.15;
const BUBBLE_MS = 2000;
const BUBBLE_EDGE = 10;

export interface PlayerComponentOptions {
  /** The camp whose list holds the player; decides the side and the mirroring. */
  camp: Camp;
  player: GamePlayer;
  campBuffs: readonly Buff[];
  /** The player was announced by a join push: the figure appears with "exit". */
  isNewJoin: boolean;
  /** The body skeleton, shared by every figure of the model. */
  playerSkeleton: SpineData;
  /** The buff-effects skeleton, shared by every figure; none when it could not be loaded. */
  likeSkeleton: SpineData | null;
  model: PlayerModel;
}

/**
 * One member of a camp on the pitch: the body, the buff effects over it, the avatar-and-name row and a
 * speech bubble on top. It has no size; its position is the spot it stands on, and its priority follows
 * its y so that lower figures draw in front.
 *
 * @example
 * const figure = new PlayerComponent({ camp: Camp.RED, player, campBuffs, isNewJoin: false, playerSkeleton, likeSkeleton, model });
 * field.add(figure);
 * figure.updatePlayer(nextPlayer, nextBuffs); // nothing happens when both are equal by value
 */
export class PlayerComponent extends PositionComponent {
  readonly camp: Camp;
  readonly playerCachedAtlas: TextureAtlas;
  readonly playerCachedSkeletonData: SkeletonData;
  readonly likeCachedAtlas: TextureAtlas | null;
  readonly likeCachedSkeletonData: SkeletonData | null;

  private _player: GamePlayer;
  private _campBuffs: readonly Buff[];
  private readonly _model: PlayerModel;
  private readonly _likeNormalScale: Vector2;
  private readonly _likeCScale: Vector2;
  private readonly _playerNormalScale: Vector2;
  private readonly _playerCScale: Vector2;
  private _headSetId: number | undefined = undefined;
  private _langId = 0;
  private _langTime = 0n;
  private _positionStatus = PlayerPositionStatus.initial;
  private readonly _myPlace: FieldPoint = { x: 5000, y: 10000 };
  private readonly _isNewJoin: boolean;
  private _isLikeShown = false;
  private _animationStatus = PlayerAnimationStatus.run;
  private _playerComponent!: SpineComponent;
  private _likeBuffComponent: SpineComponent | null = null;
  private _userContainerComponent!: _UserContainerComponent;
  private _chatBubbleComponent!: ChatBubbleComponent;
  private _moveEffect: MoveEffect | null = null;
  /** A chat line the figure has not shown yet (its bubble was busy with the one before). */
  private _bubblePending = false;
  /** @internal The field's count of the last state that listed this player, kept by its controller. */
  _listedIn = 0;

  constructor(options: PlayerComponentOptions) {
    super({ anchor: Anchor.center });
    this.camp = options.camp;
    this._player = options.player;
    this._campBuffs = options.campBuffs;
    this._isNewJoin = options.isNewJoin;
    this._model = options.model;
    this.playerCachedAtlas = options.playerSkeleton.atlas;
    this.playerCachedSkeletonData = options.playerSkeleton.skeletonData;
    this.likeCachedAtlas = options.likeSkeleton?.atlas ?? null;
    this.likeCachedSkeletonData = options.likeSkeleton?.skeletonData ?? null;
    const s = fitWithScreenW(1);
    this._likeNormalScale = Vector2.all(0.58 * s);
    this._likeCScale = Vector2.all(0.7 * s);
    this._playerNormalScale = new Vector2(options.model.scale.x * s, options.model.scale.y * s);
    this._playerCScale = new Vector2(options.model.scaleC.x * s, options.model.scaleC.y * s);
  }

  get playerId(): bigint {
    return this._player.playerId;
  }

  /** The player message last applied; states are immutable, so it is kept as it came. */
  get player(): GamePlayer {
    return this._player;
  }

  get positionStatus(): PlayerPositionStatus {
    return this._positionStatus;
  }

  get animationStatus(): PlayerAnimationStatus {
    return this._animationStatus;
  }

  get isLikeShown(): boolean {
    return this._isLikeShown;
  }

  get body(): SpineComponent {
    return this._playerComponent;
  }

  get likeBuff(): SpineComponent | null {
    return this._likeBuffComponent;
  }

  get userContainer(): _UserContainerComponent {
    return this._userContainerComponent;
  }

  get chatBubble(): ChatBubbleComponent {
    return this._chatBubbleComponent;
  }

  override async onLoad(): Promise<void> {
    this._userContainerComponent = new _UserContainerComponent(this._player);
    this._chatBubbleComponent = new ChatBubbleComponent();
    this._chatBubbleComponent.isVisible = false;

    if (this.likeCachedSkeletonData) {
      const like = SpineComponent.fromSkeletonData(this.likeCachedSkeletonData, {
        anchor: new Anchor(0.5, 0.92),
        scale: this._likeNormalScale,
      });
      this._likeBuffComponent = like;
      if (this._isNewJoin) this._playLike('exit', false);
      else this._playLike('kong', true);
    }

    const body = SpineComponent.fromSkeletonData(this.playerCachedSkeletonData, {
      anchor: this._model.anchor,
      scale: this._playerNormalScale,
    });
    body.setAnimationByName('run', { loop: true });
    const skin = GamePlayerExtension.getPlayerSkinNameByModelId(this._player);
    if (body.skeleton.data.findSkin(skin)) body.setSkinByName(skin);
    this._playerComponent = body;

    // Drawn in this order: body, buff effect, name row, chat bubble, so the row stands over the body.
    const loads = [this.add(body), ...(this._likeBuffComponent ? [this.add(this._likeBuffComponent)] : [])];
    const row = this.add(this._userContainerComponent);
    // The row's pictures come later or not at all; the figure stands without waiting for them.
    row.catch((e: unknown) => Log.v(`[PlayerComponent] user container load error: ${e}`));
    loads.push(this.add(this._chatBubbleComponent));
    await Promise.all(loads);
    // A hidden bubble stays out of the tree: 300 idle bubbles would still be looked at in every drawing.
    this.remove(this._chatBubbleComponent);
  }

  /** The bubble is freed with the figure also while it is out of the tree. */
  override onDestroy(): void {
    const bubble = this._chatBubbleComponent as ChatBubbleComponent | undefined;
    if (bubble && !bubble.isDestroyed) bubble.destroy();
  }

  override onMount(): void {
    super.onMount();
    this._updatePlayer();
  }

  /**
   * Advances the skeletons and running effects only: the name row and the bubble are still pictures
   * (nothing in them changes by itself from frame to frame), and walking them for 300 figures costs more
   * than everything else the figures do in a frame but the skeletons.
   */
  override updateTree(dt: number): void {
    this.update(dt);
    const children = this.children;
    const row = this._userContainerComponent;
    const bubble = this._chatBubbleComponent;
    for (let i = 0; i < children.length; i++) {
      const c = children.at(i)!;
      if (c !== row && c !== bubble && c.isMounted) c.updateTree(dt);
    }
  }

  /**
   * Applies a new player message and camp buff list unless both equal the last ones by value. The
   * state machine hands an unchanged player on as the same object, which is told at once. A change
   * the figure does not show (a buff's end time, a score) keeps the new message and does no work.
   */
  updatePlayer(player: GamePlayer, campBuffs: readonly Buff[]): void {
    if (player === this._player && campBuffs === this._campBuffs) return;
    const alike = this._showsAlike(player, campBuffs);
    if (alike && !this._bubblePending) {
      this._player = player;
      this._campBuffs = campBuffs;
      return;
    }
    // A bubble still waiting for its turn shows at the next change by value, as it always has.
    if (alike) {
      const samePlayer = player === this._player || equals(GamePlayerSchema, player, this._player);
      if (samePlayer && (campBuffs === this._campBuffs || buffsEqual(campBuffs, this._campBuffs))) return;
    }
    this._player = player;
    this._campBuffs = campBuffs;
    // Before the first mount there is nothing to change yet; the mount applies the latest message.
    if (this.isMounted) this._updatePlayer();
  }

  /** Whether the figure would look and move the same with this message: every field it reads. */
  private _showsAlike(player: GamePlayer, campBuffs: readonly Buff[]): boolean {
    const last = this._player;
    if (
      player.playerId !== last.playerId ||
      player.modelId !== last.modelId ||
      player.isC !== last.isC ||
      player.headSetId !== last.headSetId ||
      player.langId !== last.langId ||
      player.langTime !== last.langTime
    )
      return false;
    const a = last.place;
    const b = player.place;
    if (a !== b && (a?.x !== b?.x || a?.y !== b?.y)) return false;
    return buffLook(player.buff, campBuffs) === buffLook(last.buff, this._campBuffs);
  }

  private _updatePlayer(): void {
    this._processPosition();
    this._processBuff();
    this._processHeadSet();
    this._processBubble();
    // Only a message that differs in what the figure shows changes its line, and it comes here.
    const { langId, langTime } = this._player;
    this._bubblePending = langId > 0 && (langId !== this._langId || langTime !== this._langTime);
  }

  private get _field(): FieldMetrics {
    return { width: UIMisc.realSize.x, height: UIMisc.realSize.y, s: fitWithScreenW(1) };
  }

  private _processPosition(): void {
    const own = UserConfig.isMySelf(this._player.playerId);
    const place = own ? this._myPlace : orEmpty(PlaceSchema, this._player.place);
    const a = PlayerLayout.fraction(place.x);
    const b = PlayerLayout.fraction(place.y);
    if (this._player.isC) this._processCPosition();
    else if (PlayerLayout.isMiddleBand(b)) this._processRangeCPosition(a, b);
    else this._processRangeNormalPosition(a, b);
    // The figure has no width: the row is centred under its position, at the entry's offset.
    this._userContainerComponent.position.setValues(0, this._infoOffsetY());
  }

  private _processRangeNormalPosition(a: number, b: number): void {
    if (this._positionStatus === PlayerPositionStatus.normal) return;
    this._placeAt(PlayerLayout.normal(a, b, this.camp, this._field), false);
  }

  private _processRangeCPosition(a: number, b: number): void {
    if (this._positionStatus === PlayerPositionStatus.normal) return;
    this._placeAt(PlayerLayout.middleBand(a, b, this.camp, this._field), false);
  }

  private _processCPosition(): void {
    if (this._positionStatus === PlayerPositionStatus.c) return;
    this._placeAt(PlayerLayout.cSlot(this.camp, this._field), true);
  }

  private _placeAt(target: FieldPoint, isC: boolean): void {
    this._applyScale(this._likeBuffComponent, isC ? this._likeCScale : this._likeNormalScale);
    this._applyScale(this._playerComponent, isC ? this._playerCScale : this._playerNormalScale);
    if (this._positionStatus === PlayerPositionStatus.initial) {
      this.position.setValues(target.x, target.y);
      this.priority = Math.trunc(target.y);
    } else {
      // A move-to runs as an offset fixed at its start: a second one on top would overshoot.
      const running = this._moveEffect;
      if (running) {
        running.pause();
        running.removeFromParent();
      }
      const move = MoveEffect.to(target, new EffectController({ duration: MOVE_SECONDS }), {
        onComplete: () => {
          if (this._moveEffect === move) this._moveEffect = null;
          this.priority = Math.trunc(this.position.y);
        },
      });
      this._moveEffect = move;
      this.add(move);
    }
    this._positionStatus = isC ? PlayerPositionStatus.c : PlayerPositionStatus.normal;
  }

  /** Sets the scale, then mirrors blue figures: the mirror is the sign of the horizontal scale. */
  private _applyScale(target: SpineComponent | null, scale: Vector2): void {
    if (!target) return;
    target.scale.setValues(this.camp === Camp.BLUE ? -scale.x : scale.x, scale.y);
  }

  private _infoOffsetY(): number {
    return (this._player.isC ? this._model.infoOffsetYC : this._model.infoOffsetY) * fitWithScreenW(1);
  }

  private _processBuff(): void {
    const look = buffLook(this._player.buff, this._campBuffs);
    const like = (look & LOOK_LIKE) !== 0;
    const dizzy = (look & LOOK_DIZZY) !== 0;
    if (like && !this._isLikeShown) {
      this._playLike('current', true);
      this._isLikeShown = true;
    } else if (!like && this._isLikeShown) {
      this._playLike('kong', true);
      this._isLikeShown = false;
    }
    if (dizzy && this._animationStatus !== PlayerAnimationStatus.dizzy) {
      this._playerComponent.setAnimationByName('dizzy', { loop: true });
      this._animationStatus = PlayerAnimationStatus.dizzy;
    } else if (!dizzy && this._animationStatus === PlayerAnimationStatus.dizzy) {
      this._playerComponent.setAnimationByName('run', { loop: true });
      this._animationStatus = PlayerAnimationStatus.run;
    }
  }

  /**
   * Plays a buff-effects animation. "kong" is empty: while it plays the skeleton is hidden, so a
   * crowd of idle figures neither updates nor draws its effects.
   */
  private _playLike(name: string, loop: boolean): void {
    const like = this._likeBuffComponent;
    if (!like) return;
    like.setAnimationByName(name, { loop });
    like.drawable.visible = name !== IDLE_LIKE_ANIMATION;
  }

  private _processHeadSet(): void {
    const id = this._player.headSetId;
    if (id === this._headSetId) return;
    this._playerComponent.setSkinByNameList(
      GamePlayerExtension.getPlayerHeadSkinWithDefaultAnimation(this._player),
    );
    this._headSetId = id;
  }

  private _processBubble(): void {
    const bubble = this._chatBubbleComponent;
    const { langId, langTime } = this._player;
    if (bubble.isVisible || langId <= 0) return;
    if (langId === this._langId && langTime === this._langTime) return;
    this._langId = langId;
    this._langTime = langTime;
    // Back in the tree (the parent is set at once, it draws from the next frame) before it is measured.
    void this.add(bubble);
    bubble.setupText(UIResourcesManager.getLanguageTextByLangId(langId));
    bubble.position.setValues(0, this._infoOffsetY() - fitWithScreenW(10));
    const width = UIMisc.realSize.x;
    const cx = bubble.absolutePosition.x;
    const w = bubble.width;
    let shift = 0;
    if (cx - w / 2 < 0) shift = w / 2 - cx + BUBBLE_EDGE;
    else if (cx + w / 2 > width) shift = width - (cx + w / 2) - BUBBLE_EDGE;
    bubble.setupOffsetX(shift);
    bubble.isVisible = true;
    // A wall-clock delay, left to run out even when the figure has gone.
    setTimeout(() => {
      if (bubble.isDestroyed) return;
      bubble.isVisible = false;
      this.remove(bubble);
    }, BUBBLE_MS);
  }
}

const LOOK_LIKE = 1;
const LOOK_DIZZY = 2;

/** The buffs' effect on the figure: the like effect and dizziness, each as the last buff of its id says. */
function buffLook(own: readonly Buff[], camp: readonly Buff[]): number {
  return withBuffs(withBuffs(0, own), camp);
}

function withBuffs(look: number, buffs: readonly Buff[]): number {
  let out = look;
  for (const buff of buffs) {
    const bit = buff.buffId === BUFF_LIKE ? LOOK_LIKE : buff.buffId === BUFF_DIZZY ? LOOK_DIZZY : 0;
    if (bit) out = buff.isEffect ? out | bit : out & ~bit;
  }
  return out;
}

function buffsEqual(a: readonly Buff[], b: readonly Buff[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(BuffSchema, a[i]!, b[i]!)) return false;
  return true;
}
