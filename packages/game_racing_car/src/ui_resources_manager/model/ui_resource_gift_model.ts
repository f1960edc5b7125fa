import { BigGiftModel } from './big_gift_model';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "gift" package: the full-screen gift effects. */
export class UIResourceGiftModel extends UIResourceTypeModel {
  readonly bigGift: ReadonlyMap<string, BigGiftModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    this.bigGift = UIResourceTypeModel.entries(json, 'big_gift', (_, e) => new BigGiftModel(e, root));
  }
}
