import { Anchor, PositionComponent } from 'engine';
import { Misc } from 'pelican_quark_base/misc';
import { RTLComponent } from 'pelican_quark_base/rtl';
import type { UseSkillMsg } from '../../../proto/gen/racingGame_pb';
import type { RacingCarGame } from '../../game/racing_car_game';
import { BROADCAST_YELLOW, BroadcastParts } from './broadcast_parts';
import { placeRow } from './broadcast_row';

/** Which of the two-player gift lines a `_SendComponent` lays out. */
export const _SendComponentType = Object.freeze({ buffGift: 0, debuffGift: 1 } as const);
export type _SendComponentType = (typeof _SendComponentType)[keyof typeof _SendComponentType];

/** The longest a name of a two-player gift line may be, in design units. */
const NAME_MAX_WIDTH = 50;

/**
 * The row of a gift that one viewer sent to help or attack a player: both avatars and names, the two
 * verbs (swapped in Turkish, whose sentence puts "by sending" first), the gift's icon and count;
 * centred on the strip and mirrored under right-to-left layouts.
 *
 * @example
 * strip.add(new _SendComponent(_SendComponentType.buffGift, skill, { position: centre, size: strip.size }));
 */
export class _SendComponent extends RTLComponent(PositionComponent) {
  readonly type: _SendComponentType;
  readonly useSkill: UseSkillMsg;

  constructor(
    type: _SendComponentType,
    useSkill: UseSkillMsg,
    options: { position: { x: number; y: number }; size: { x: number; y: number } },
  ) {
    super({ ...options, anchor: Anchor.center });
    this.type = type;
    this.useSkill = useSkill;
  }

  override async onLoad(): Promise<void> {
    const texts = (this.findGame() as RacingCarGame).localizations;
    const skill = this.useSkill;
    const verb = this.type === _SendComponentType.buffGift ? texts.racing_63 : texts.racing_65;
    const [first, second] = Misc.isTrLanguage ? [texts.racing_64, verb] : [verb, texts.racing_64];
    const parts = [
      BroadcastParts.avatar(skill.sendUrl),
      BroadcastParts.text(skill.sendName, BROADCAST_YELLOW, NAME_MAX_WIDTH),
      BroadcastParts.text(first),
      BroadcastParts.avatar(skill.receiveUrl),
      BroadcastParts.text(skill.receiveName, BROADCAST_YELLOW, NAME_MAX_WIDTH),
      BroadcastParts.text(second),
      await BroadcastParts.giftIcon(skill.giftId),
      BroadcastParts.count(skill.count),
    ];
    await Promise.all(parts.map((part) => this.add(part)));
    placeRow(parts, this.width, this.height / 2);
    this.fixChildrenRTL(this.width);
  }
}
