export { PackageFolderLocks } from './download/package_folder_locks';
export type {
  DownloadItemOptions,
  FetchLike,
  ItemProgress,
} from './download/ui_resource_download_item';
export { UIResourceLoadError } from './download/ui_resource_load_error';
export { UIResourceLoadErrorType } from './download/ui_resource_load_error_type';
export { UIResourcesDownloadQueue } from './download/ui_resources_download_queue';
export { GamePlayerExtension } from './game_player_extension';
export { GIFT_DEFAULT_ICON, GiftsConfig } from './gifts_config';
export { BaseBean, type BaseBeanOptions } from './model/base_bean';
export { FootballModel } from './model/football_model';
export { ManifestPathError, packageFilePath } from './model/manifest_path';
export { PlayerModel } from './model/player_model';
export { PlaygroundModel } from './model/playground_model';
export { RefereeModel } from './model/referee_model';
export { SummonModel } from './model/summon_model';
export { UIResourceBaseModel } from './model/ui_resource_base_model';
export { UIResourceGiftModel } from './model/ui_resource_gift_model';
export { UIResourceModel } from './model/ui_resource_model';
export { UIResourcePlayerModel } from './model/ui_resource_player_model';
export { UIResourceSkinModel } from './model/ui_resource_skin_model';
export { UI_RESOURCE_TYPES, UIResourceType } from './model/ui_resource_type';
export { UIResourceTypeModel } from './model/ui_resource_type_model';
export { UIResourceFiles } from './ui_resource_files';
export { type ResourceAlertSender, UIResourcesManager } from './ui_resources_manager';
