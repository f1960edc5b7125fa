import { BuffModel } from './buff_model';
import { PlayerModel } from './player_model';
import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "player" package: the cars and the effects on them. */
export class UIResourcePlayerModel extends UIResourceTypeModel {
  /** By car id, in manifest order. */
  readonly player: ReadonlyMap<string, PlayerModel>;
  readonly buff: ReadonlyMap<string, BuffModel>;

  constructor(json: Map<string, unknown>, root: string) {
    super(json);
    this.player = UIResourceTypeModel.entries(json, 'player', (_, e) => new PlayerModel(e, root));
    this.buff = UIResourceTypeModel.entries(json, 'buff', (_, e) => new BuffModel(e, root));
  }
}
