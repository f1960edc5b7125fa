import { MapModel } from './map_model';
import { TopEnterModel } from './top_enter_model';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "base" package: the top players' entrances and the track themes. */
export class UIResourceBaseModel extends UIResourceTypeModel {
  readonly base: ReadonlyMap<string, TopEnterModel>;
  /** By the theme's key, in manifest order. */
  readonly map: ReadonlyMap<string, MapModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    this.base = UIResourceTypeModel.entries(json, 'base', (_, e) => new TopEnterModel(e, root));
    this.map = UIResourceTypeModel.entries(json, 'map', (id, e) =>
      MapModel.fromJson(MapModel.themeIdOf(id), e, root),
    );
  }
}
