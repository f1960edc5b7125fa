/*
 * Builds the big-gift and summon maps of one parsed manifest, both with paths inside the gift
 * folder.
 */
import { BaseBean } from './base_bean';
import { SummonModel } from './summon_model';
import { UIResourceType } from './ui_resource_type';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "gift" package: big-gift effects and summoned players. */
export class UIResourceGiftModel extends UIResourceTypeModel {
  readonly bigGift: ReadonlyMap<string, BaseBean>;
  readonly summon: ReadonlyMap<string, SummonModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    // Big gifts need only files and a scale, so the plain bean is enough; summons carry anchors
    // and flame values and get their own model.
    this.bigGift = UIResourceTypeModel.entries(json, 'big_gift', (e) =>
      BaseBean.decodeFromJson(e, UIResourceType.gift, root),
    );
    this.summon = UIResourceTypeModel.entries(json, 'summon', (e) => new SummonModel(e, root));
  }
}
