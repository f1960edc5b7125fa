/*
 * Reads the manifest of the player package: the base class takes the whole JSON, then the `player`
 * section becomes `PlayerModel` objects built with `root`.
 */
import { PlayerModel } from './player_model';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "player" package: player figures. */
export class UIResourcePlayerModel extends UIResourceTypeModel {
  readonly player: ReadonlyMap<string, PlayerModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    this.player = UIResourceTypeModel.entries(json, 'player', (e) => new PlayerModel(e, root));
  }
}
