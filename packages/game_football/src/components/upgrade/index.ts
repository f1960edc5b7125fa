export {
  PlayerUpgradeComponent,
  type PlayerUpgradeComponentOptions,
  type UpgradeSkeletonSource,
} from './player_upgrade_component';
export { SpineModel, SpineModelType } from './spine_model';
