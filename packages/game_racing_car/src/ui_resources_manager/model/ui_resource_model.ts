import type { UIResourceBaseModel } from './ui_resource_base_model';
import type { UIResourceGiftModel } from './ui_resource_gift_model';
import type { UIResourcePlayerModel } from './ui_resource_player_model';
import { UI_RESOURCE_TYPES } from './ui_resource_type';

/**
 * The loaded manifests of the racing packages, for the process. A slot stays absent until its manifest
 * loaded once; a later successful load replaces it, a failed one leaves it. The skin manifest is only
 * read for its version.
 */
export class UIResourceModel {
  static base: UIResourceBaseModel | undefined = undefined;
  static gift: UIResourceGiftModel | undefined = undefined;
  static player: UIResourcePlayerModel | undefined = undefined;

  /** True exactly for the four package names. */
  static isLegalName(name: string): boolean {
    return (UI_RESOURCE_TYPES as readonly string[]).includes(name);
  }

  static resetForTest(): void {
    UIResourceModel.base = undefined;
    UIResourceModel.gift = undefined;
    UIResourceModel.player = undefined;
  }
}
