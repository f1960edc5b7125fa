import type { GamePlayer } from '../../proto';
import { UIResourcesManager } from './ui_resources_manager';

const HEAD_SETS: Readonly<Record<number, string>> = {
  2: 'cat',
  3: 'horse',
  4: 'leopard',
  5: 'wolf',
  6: 'eagle',
  7: 'lion',
};

/**
 * The skeleton skins of a player: the body skin of its model and, with a head set, the head-set skin.
 *
 * @example
 * GamePlayerExtension.getPlayerHeadSkinWithUpgradesAnimation(player); // ["blue_kit", "run_fast_wolf"]
 */
export class GamePlayerExtension {
  /** The body skin of the player's model; "default" when no player entry exists at all. */
  static getPlayerSkinNameByModelId(player: GamePlayer): string {
    return UIResourcesManager.getPlayer(player.modelId)?.skinName ?? 'default';
  }

  static getPlayerHeadSkinWithDefaultAnimation(player: GamePlayer): string[] {
    return GamePlayerExtension._skins(player, '');
  }

  /** The same list with the running forms of the head-set skins. */
  static getPlayerHeadSkinWithUpgradesAnimation(player: GamePlayer): string[] {
    return GamePlayerExtension._skins(player, 'run_fast_');
  }

  private static _skins(player: GamePlayer, prefix: string): string[] {
    const skins = [GamePlayerExtension.getPlayerSkinNameByModelId(player)];
    const headSet = Object.hasOwn(HEAD_SETS, player.headSetId) ? HEAD_SETS[player.headSetId] : undefined;
    if (headSet) skins.push(prefix + headSet);
    return skins;
  }
}
