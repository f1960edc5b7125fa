/*
 * Assembles a broadcast window in one pass of onLoad: it fixes the frame, waits for the scrolling
 * background, builds the parts that the window's type calls for, then adds the car. Parts are
 * first laid out left to right in the window's own coordinates, mirrored if needed, and put in one
 * clip that sits above the background. Data comes in through the options, and contentOf turns a
 * pushed message into the two payloads those options take. The order matters, because text widths
 * and the gift icon must be known before a pair can be centred, and centring must be done before
 * mirroring.
 */
import { create } from '@bufbuild/protobuf';
import { Anchor, ClipComponent, CustomPainterComponent, Paint, type PositionComponent } from 'engine';
import { fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { PositionComponentRTL, RTLComponent } from 'pelican_quark_base/rtl';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import type { Color } from 'pelican_quark_base/ui/fonts';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import type { Graphics } from 'pixi.js';
import type { AppLocalizations } from '../../../l10n';
import {
  type GamePlayer,
  type UseSkillMsg,
  UseSkillMsgSchema,
  type WinMsg,
  WinMsgSchema,
} from '../../../proto/gen/racingGame_pb';
import type { RacingCarGame } from '../../game/racing_car_game';
import { GiftsConfig } from '../../ui_resources_manager/gifts_config';
import { loadGiftIcon } from '../../utils/gift_icon';
import { PlayerComponent } from '../player/player_component';
import { BroadWindowType } from './broad_window_type';
import { BROADCAST_AVATAR_PLACEHOLDER, BROADCAST_YELLOW, BroadcastParts } from './broadcast_parts';
import { WindowBackgroundComponent } from './window_background_component';

export const WINDOW_BACKGROUND = 'assets/images/gift/gift_window_bg.png';
/** The window's size in design units. */
export const WINDOW_SIZE = { x: 90, y: 110 } as const;
/**
 * Colours are ARGB: the alpha 0xcc is 204 of 255, so this white is 80% opaque.
 */
const SOFT_WHITE: Color = 0xccffffff;
const BLACK: Color = 0xff000000;
/** Design units per second the background scrolls, by the screen's height. */
const SCROLL_SPEED = 150;

type Point = { readonly x: number; readonly y: number };

export interface BroadcastWindowOptions {
  anchor: Point;
  player: GamePlayer;
  position: Point;
  size: Point;
  type: BroadWindowType;
  /**
   * Read by the gift type alone; without it a gift window shows only its background, frame and
   * car.
   */
  useSkillInfo?: UseSkillMsg;
  /**
   * Read by the arrive type alone, with the same result when it is left out.
   */
  winInfo?: WinMsg;
}

/**
 * A small picture window on a scrolling background in a 2 px black frame: the sprint's leader or the
 * viewer's own place and speed, a gift a player used, or an arrival, each with the player's car.
 * Server texts are drawn as text; under right-to-left layouts every part is mirrored.
 *
 * @example
 * controller.add(new BroadcastWindowComponent({ anchor: Anchor.topLeft, player, position, size, type: BroadWindowType.gift, useSkillInfo }));
 */
export class BroadcastWindowComponent extends RTLComponent(CustomPainterComponent) {
  readonly type: BroadWindowType;
  readonly player: GamePlayer;
  readonly useSkillInfo: UseSkillMsg | undefined;
  readonly winInfo: WinMsg | undefined;
  /**
   * Null until onLoad sets it, and paintContent draws nothing while it is null.
   */
  private _borderRect: { x: number; y: number; width: number; height: number } | null = null;
  private _background: WindowBackgroundComponent | null = null;
  private _car: PlayerComponent | null = null;

  constructor(options: BroadcastWindowOptions) {
    super({
      anchor: options.anchor,
      position: options.position,
      size: options.size,
      paint: new Paint({ color: BLACK }),
    });
    this.type = options.type;
    this.player = options.player;
    this.useSkillInfo = options.useSkillInfo;
    this.winInfo = options.winInfo;
  }

  get background(): WindowBackgroundComponent | null {
    return this._background;
  }

  private get _texts(): AppLocalizations {
    // Works only once the window is inside a RacingCarGame, since the cast is unchecked; this is
    // why texts are read from onLoad onwards and not in the constructor.
    return (this.findGame() as RacingCarGame).localizations;
  }

  override async onLoad(): Promise<void> {
    // The size is copied here once, so a later resize leaves the frame as it was at load.
    this._borderRect = { x: 0, y: 0, width: this.width, height: this.height };
    this.markNeedsPaint();
    try {
      const texture = await AssetImages.shared.load(WINDOW_BACKGROUND);
      this._background = new WindowBackgroundComponent({
        texture,
        size: { x: this.width, y: this.height },
        velocity: { x: 0, y: fitWithScreenH(SCROLL_SPEED) },
      });
      // Awaited so that the background is a child before the clip is added, which keeps the parts
      // above it. The parts are therefore not built until the picture has loaded or failed.
      await this.add(this._background);
    } catch (e) {
      // Without its picture the window still shows its parts.
      Log.v(`[BroadcastWindowComponent] background failed to load: ${e}`);
    }
    let parts: PositionComponent[] = [];
    switch (this.type) {
      case BroadWindowType.sprintTop1:
        parts = this._createSprintUI(this._texts.racing_12);
        break;
      case BroadWindowType.sprintMyself:
        // A player without a car gives an empty speed, so the title is then the place followed by
        // two spaces.
        parts = this._createSprintUI(
          `${this._texts.racing_86(this.player.index)}  ${this.player.car?.speed ?? ''}`,
        );
        break;
      case BroadWindowType.gift:
        if (this.useSkillInfo) parts = await this._createGiftTypeUI(this.useSkillInfo);
        break;
      case BroadWindowType.arrive:
        if (this.winInfo) parts = this._createArriveTypeUI(this.winInfo);
        break;
    }
    // Crops whatever reaches past the window, such as a row wider than it or an edge of the car.
    const clip = new ClipComponent({ size: { x: this.width, y: this.height } });
    const car = this._createCar();
    this._car = car;
    // The car goes last, after the texts and pictures. Mirroring works from the position a part
    // already has, so nothing may move a part after fixRTL.
    for (const part of [...parts, car]) {
      PositionComponentRTL.fixRTL(part, this.width);
      // Not awaited, so a slow or failing part does not hold back the others; the catch logs the
      // failure and leaves the rest of the window in place.
      clip.add(part).catch((e: unknown) => Log.v(`[BroadcastWindowComponent] part failed to load: ${e}`));
    }
    await this.add(clip);
  }

  /** The frame, beneath the background and the parts. */
  protected override paintContent(graphics: Graphics): void {
    const r = this._borderRect;
    if (!r) return;
    // The stroke is centred on the rectangle's edge, so 1 of its 2 pixels falls outside the
    // window.
    graphics.rect(r.x, r.y, r.width, r.height).stroke({ color: this.paint.rgb, width: 2, alpha: 1 });
  }

  /** The leader's or the viewer's window: a title, the nickname, the avatar. */
  private _createSprintUI(title: string): PositionComponent[] {
    const d = fitWithScreenW(1);
    const w = this.width;
    return [
      this._text(title, { y: 6 * d, color: BROADCAST_YELLOW }),
      new PQTextComponent(9 * d, {
        text: this.player.nickName,
        textColor: SOFT_WHITE,
        fontWeight: 500,
        outlineColor: SOFT_WHITE,
        outlineWidth: 0,
        anchor: Anchor.center,
        position: { x: w / 2, y: 18 * d },
        maxWidth: w,
        maxLines: 1,
      }),
      this._avatar(this.player.headUrl),
    ];
  }

  private async _createGiftTypeUI(skill: UseSkillMsg): Promise<PositionComponent[]> {
    const d = fitWithScreenW(1);
    const w = this.width;
    const gap = 2 * d;
    // Built before the name because its measured width decides how much room the name gets.
    const verb = this._text(this._texts.racing_62, {
      y: 6 * d,
      color: SOFT_WHITE,
      anchor: Anchor.centerLeft,
    });
    // The name may use what the verb and the gap leave: in a window 90 wide with a verb of 20 and
    // a gap of 2, that is 68, so the row cannot outgrow the window.
    const name = this._text(skill.sendName, {
      y: 6 * d,
      color: BROADCAST_YELLOW,
      anchor: Anchor.centerLeft,
      maxWidth: w - verb.width - gap,
    });
    BroadcastWindowComponent._centrePair(name, verb, gap, w);
    const giftName = this._text(GiftsConfig.getGiftName(skill.giftId), { y: 16 * d, color: SOFT_WHITE });
    // The whole window waits for this icon, as its parts are added only after this method returns.
    const icon = await loadGiftIcon(GiftsConfig.getGiftIconUrl(skill.giftId), Anchor.centerLeft, {
      x: 24 * d,
      y: 24 * d,
    });
    icon.position.y = 40 * d;
    const count = BroadcastParts.count(skill.count);
    count.position.y = 40 * d;
    // Sets only the x of both; their y was given above, because neither is created with a
    // position.
    BroadcastWindowComponent._centrePair(icon, count, 0, w);
    return [name, verb, giftName, icon, count];
  }

  private _createArriveTypeUI(win: WinMsg): PositionComponent[] {
    const d = fitWithScreenW(1);
    const texts = this._texts;
    // An empty name, as in a default WinMsg, is filtered out so that no empty string is passed as
    // a word to highlight.
    const text = new PQTextComponent(9 * d, {
      text: texts.racing_68(win.name, String(win.index)),
      textColor: SOFT_WHITE,
      fontWeight: 500,
      outlineColor: BLACK,
      outlineWidth: 1,
      anchor: Anchor.center,
      position: { x: this.width / 2, y: 12 * d },
      maxWidth: this.width,
      maxLines: 2,
      textAlign: 'center',
      highlights: [win.name, texts.racing_86(win.index)].filter((word) => word !== ''),
      highlightColor: BROADCAST_YELLOW,
    });
    return [text, this._avatar(win.url)];
  }

  /** A small copy of the player's car, without its label. */
  private _createCar(): PlayerComponent {
    return new PlayerComponent(
      this.player,
      { x: this.width / 2, y: fitWithScreenW(83) },
      fitWithScreenW(0.1),
      {
        needShowPlayerInfo: false,
      },
    );
  }

  /** The car part, once loaded. */
  get car(): PlayerComponent | null {
    return this._car;
  }

  private _text(
    text: string,
    options: { y: number; color: Color; anchor?: Anchor; maxWidth?: number },
  ): PQTextComponent {
    // The x is the window's middle, right for the default centre anchor. With a centre-left anchor
    // it is only provisional, and _centrePair must replace it.
    return new PQTextComponent(fitWithScreenW(9), {
      text,
      textColor: options.color,
      fontWeight: 500,
      outlineColor: BLACK,
      outlineWidth: 1,
      anchor: options.anchor ?? Anchor.center,
      position: { x: this.width / 2, y: options.y },
      maxWidth: options.maxWidth ?? this.width,
      maxLines: 1,
    });
  }

  private _avatar(url: string): AvatarComponent {
    const d = fitWithScreenW(1);
    return new AvatarComponent(
      BROADCAST_AVATAR_PLACEHOLDER,
      url,
      { x: 24 * d, y: 24 * d },
      {
        anchor: Anchor.topCenter,
        position: { x: this.width / 2, y: 28.5 * d },
      },
    );
  }

  /** Two parts anchored centre-left, side by side `gap` apart, centred on the width. */
  private static _centrePair(
    first: PositionComponent,
    second: PositionComponent,
    gap: number,
    w: number,
  ): void {
    // With w 90, widths 40 and 20 and a gap of 2, the first starts at (90 - 62) / 2 = 14 and the
    // second at 56, ending at 76 with 14 left over. A pair wider than w gets a negative start and
    // overhangs both sides equally.
    first.position.x = (w - (first.width + gap + second.width)) / 2;
    second.position.x = first.position.x + first.width + gap;
  }

  /** The skill and arrival of a pushed window, as empty messages when the push left them out. */
  static contentOf(content: { case: string | undefined; value?: unknown }): {
    useSkillInfo: UseSkillMsg;
    winInfo: WinMsg;
  } {
    // At most one of the two comes from the push, since content has a single case; the other is an
    // empty message, never undefined. The casts rely on case alone, so case and value must belong
    // together.
    return {
      useSkillInfo: content.case === 'useSkill' ? (content.value as UseSkillMsg) : create(UseSkillMsgSchema),
      winInfo: content.case === 'winMsg' ? (content.value as WinMsg) : create(WinMsgSchema),
    };
  }
}
