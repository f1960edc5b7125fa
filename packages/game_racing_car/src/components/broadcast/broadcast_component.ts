import { create } from '@bufbuild/protobuf';
import { Anchor, CustomPainterComponent, Paint } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log } from 'pelican_quark_base/misc';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import type { Graphics } from 'pixi.js';
import type { AppLocalizations } from '../../../l10n';
import { type BroadTextReplay, type UseSkillMsg, UseSkillMsgSchema } from '../../../proto/gen/racingGame_pb';
import type { RacingCarGame } from '../../game/racing_car_game';
import { BROADCAST_YELLOW, BroadcastParts } from './broadcast_parts';
import { placeRow } from './broadcast_row';
import { _SendComponent, _SendComponentType } from './send_component';

/** The dark strip under every line. */
const STRIP_COLOR = 0x80090712;

type Point = { readonly x: number; readonly y: number };

export interface BroadcastComponentOptions {
  position: Point;
  size: Point;
  /** The "speed up" hint of the pre-race screen instead of a pushed line. */
  isGiftHint?: boolean;
}

/**
 * One broadcast line on its dark strip, anchored at its centre: a rank change, an arrival, a gift
 * skill or a two-player gift from the pushed `BroadTextReplay` (an unknown type shows the strip
 * alone), or the pre-race hint. Server texts are drawn as text; under right-to-left layouts the row
 * reads from the right.
 *
 * @example
 * controller.add(new BroadcastComponent(replay, { position: { x: w / 2, y }, size: { x: w, y: h } }));
 */
export class BroadcastComponent extends RTLComponent(CustomPainterComponent) {
  readonly broadTextReplay: BroadTextReplay;
  readonly isGiftHint: boolean;

  constructor(broadTextReplay: BroadTextReplay, options: BroadcastComponentOptions) {
    super({
      position: options.position,
      size: options.size,
      anchor: Anchor.center,
      paint: new Paint({ color: STRIP_COLOR }),
    });
    this.broadTextReplay = broadTextReplay;
    this.isGiftHint = options.isGiftHint ?? false;
  }

  private get _texts(): AppLocalizations {
    return (this.findGame() as RacingCarGame).localizations;
  }

  override async onLoad(): Promise<void> {
    const replay = this.broadTextReplay;
    // The message carries nicknames and avatars: its type is enough to follow the lines.
    Log.d(`[BroadcastComponent] model: type ${replay.type}`);
    const content = replay.content;
    switch (replay.type) {
      case 1:
        this._setupRankChange(content.case === 'first' ? content.value.name : '', 1);
        break;
      case 2:
        this._setupRankChange(
          content.case === 'three' ? content.value.name : '',
          content.case === 'three' ? content.value.index : 0,
        );
        break;
      case 3:
        this._setupArrived(
          content.case === 'arrive' ? content.value.name : '',
          content.case === 'arrive' ? content.value.index : 0,
        );
        break;
      case 4:
        await this._setupSkill(BroadcastComponent._skillOf(replay));
        break;
      case 5:
        await this._setupSendGift(_SendComponentType.buffGift, BroadcastComponent._skillOf(replay));
        break;
      case 6:
        await this._setupSendGift(_SendComponentType.debuffGift, BroadcastComponent._skillOf(replay));
        break;
      default:
        break;
    }
    if (this.isGiftHint) this._setupGiftHint();
    this.fixChildrenRTL(this.width);
  }

  protected override paintContent(graphics: Graphics): void {
    graphics.rect(0, 0, this.width, this.height).fill({ color: this.paint.rgb, alpha: this.paint.opacity });
  }

  /** The skill of a gift line; an empty one when the push left it out, as the server's default. */
  private static _skillOf(replay: BroadTextReplay): UseSkillMsg {
    return replay.content.case === 'useSkill' ? replay.content.value : create(UseSkillMsgSchema);
  }

  private _setupRankChange(name: string, rank: number): void {
    const texts = this._texts;
    this._addLine(texts.racing_61(name, rank), [name, texts.racing_86(rank)]);
  }

  private _setupArrived(name: string, rank: number): void {
    const texts = this._texts;
    this._addLine(texts.racing_68(name, String(rank)), [name, texts.racing_86(rank)]);
  }

  private _setupGiftHint(): void {
    this._addLine(this._texts.racing_6, null);
  }

  private _addLine(text: string, highlights: string[] | null): void {
    void this.add(
      new PQTextComponent(fitWithScreenW(12), {
        text,
        textColor: 0xffffffff,
        fontWeight: 500,
        outlineColor: 0xff000000,
        outlineWidth: 1.5,
        anchor: Anchor.center,
        position: { x: this.width / 2, y: this.height / 2 },
        highlights: highlights?.filter((word) => word !== ''),
        highlightColor: BROADCAST_YELLOW,
      }),
    );
  }

  private async _setupSkill(skill: UseSkillMsg): Promise<void> {
    const parts = [
      BroadcastParts.avatar(skill.sendUrl),
      BroadcastParts.text(skill.sendName),
      BroadcastParts.text(this._texts.racing_62),
      await BroadcastParts.giftIcon(skill.giftId),
      BroadcastParts.count(skill.count),
    ];
    await Promise.all(parts.map((part) => this.add(part)));
    placeRow(parts, this.width, this.height / 2);
  }

  private async _setupSendGift(type: _SendComponentType, skill: UseSkillMsg): Promise<void> {
    await this.add(
      new _SendComponent(type, skill, {
        position: { x: this.width / 2, y: this.height / 2 },
        size: { x: this.width, y: this.height },
      }),
    );
  }
}
