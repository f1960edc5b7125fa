/*
 * Builds typed ball and referee maps from one parsed manifest, resolving both against the same
 * root.
 */
import { FootballModel } from './football_model';
import { RefereeModel } from './referee_model';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "base" package: balls and referees. */
export class UIResourceBaseModel extends UIResourceTypeModel {
  readonly football: ReadonlyMap<string, FootballModel>;
  readonly referee: ReadonlyMap<string, RefereeModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    // Keys stay text, exactly as the manifest spells them, so "07" and "7" would be two different
    // entries.
    this.football = UIResourceTypeModel.entries(json, 'football', (e) => new FootballModel(e, root));
    this.referee = UIResourceTypeModel.entries(json, 'referee', (e) => new RefereeModel(e, root));
  }
}
