/*
 * Reads the manifest of the skin package: the base class takes the whole JSON, then the
 * `playground` section becomes `PlaygroundModel` objects built with `root`.
 */
import { PlaygroundModel } from './playground_model';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "skin" package: playgrounds. */
export class UIResourceSkinModel extends UIResourceTypeModel {
  readonly playground: ReadonlyMap<string, PlaygroundModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    this.playground = UIResourceTypeModel.entries(json, 'playground', (e) => new PlaygroundModel(e, root));
  }
}
