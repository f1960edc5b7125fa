import { orEmpty } from 'pelican_quark_base/proto';
import {
  type GiftRule,
  type LowConfig,
  type QuickEnterRoom,
  type SkinConfig,
  SkinConfigSchema,
} from '../proto/gen/footballgame_pb';

/**
 * The football room configuration of the last room snapshot, process-wide: gift rules, skins, the
 * pitch's move interval and piece count, and the lower-device caps. A snapshot that carries no value
 * (0 or less) keeps the previous one, across matches and reconnections; nothing resets it outside tests.
 *
 * @example
 * FootballGameConfig.applyRoomSnapshot(room);
 * const cap = FootballGameConfig.lowDevicePlayerCount;
 */
export class FootballGameConfig {
  static giftRules: readonly GiftRule[] | undefined = undefined;
  static skinConfig: SkinConfig | undefined = undefined;
  static moveIntervalSeconds = 0.5;
  static backgroundCount = 30;
  static lowDevicePlayerCount = 7;
  static lowDeviceSummonNormalCount = 8;
  static lowDeviceSummonBigCount = 2;

  /**
   * The room snapshot's share of the configuration: skins, gift rules, move interval, pitch pieces, then
   * the caps. The socket adapter calls it on every quick-enter push; the game index and the
   * "background_count" announcement stay with the adapter.
   */
  static applyRoomSnapshot(room: QuickEnterRoom): void {
    FootballGameConfig.skinConfig = orEmpty(SkinConfigSchema, room.skinConfig);
    FootballGameConfig.giftRules = room.giftRule;
    if (room.invelTime > 0n) FootballGameConfig.moveIntervalSeconds = Number(room.invelTime) / 1000;
    if (room.clientMoveTruth > 0) FootballGameConfig.backgroundCount = room.clientMoveTruth;
    FootballGameConfig.updateLowDeviceConfig(room.config);
  }

  /** Takes each cap that is above 0; an absent configuration changes nothing. */
  static updateLowDeviceConfig(config: LowConfig | undefined): void {
    if (!config) return;
    if (config.summNomalCount > 0) FootballGameConfig.lowDeviceSummonNormalCount = config.summNomalCount;
    if (config.summBigCount > 0) FootballGameConfig.lowDeviceSummonBigCount = config.summBigCount;
    if (config.playerCount > 0) FootballGameConfig.lowDevicePlayerCount = config.playerCount;
  }

  /** Test-only: back to the initial values. */
  static resetForTest(): void {
    FootballGameConfig.giftRules = undefined;
    FootballGameConfig.skinConfig = undefined;
    FootballGameConfig.moveIntervalSeconds = 0.5;
    FootballGameConfig.backgroundCount = 30;
    FootballGameConfig.lowDevicePlayerCount = 7;
    FootballGameConfig.lowDeviceSummonNormalCount = 8;
    FootballGameConfig.lowDeviceSummonBigCount = 2;
  }
}
