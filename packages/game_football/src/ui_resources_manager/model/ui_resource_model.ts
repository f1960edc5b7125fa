import type { JsonMap } from 'pelican_quark_base';
import { BaseBean } from './base_bean';
import type { UIResourceBaseModel } from './ui_resource_base_model';
import type { UIResourceGiftModel } from './ui_resource_gift_model';
import type { UIResourcePlayerModel } from './ui_resource_player_model';
import type { UIResourceSkinModel } from './ui_resource_skin_model';
import { UI_RESOURCE_TYPES, type UIResourceType } from './ui_resource_type';

/**
 * The loaded manifests of the football packages, for the process. A slot stays absent until its manifest
 * loaded once; a later successful load replaces it, a failed one leaves it.
 *
 * @example
 * UIResourceModel.isLegalName('skin'); // true
 * UIResourceModel.player?.player.get('1')?.skinName;
 */
export class UIResourceModel {
  static base: UIResourceBaseModel | undefined = undefined;
  static skin: UIResourceSkinModel | undefined = undefined;
  static gift: UIResourceGiftModel | undefined = undefined;
  static player: UIResourcePlayerModel | undefined = undefined;

  /** True exactly for the four package names. */
  static isLegalName(name: string): boolean {
    return (UI_RESOURCE_TYPES as readonly string[]).includes(name);
  }

  /** The skeleton and atlas of an entry inside the folder of `type`, and its scale. */
  static decodeFromJson(entry: JsonMap, type: UIResourceType, root: string): BaseBean {
    return BaseBean.decodeFromJson(entry, type, root);
  }

  /** Test-only: nothing loaded, as at the process's start. */
  static resetForTest(): void {
    UIResourceModel.base = undefined;
    UIResourceModel.skin = undefined;
    UIResourceModel.gift = undefined;
    UIResourceModel.player = undefined;
  }
}
