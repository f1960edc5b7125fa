export { ManifestPathError, packageFilePath } from './manifest_path';
export { PackageFolderLocks } from './package_folder_locks';
export type { PackageResource } from './package_resource';
export {
  type ResourceCheckCallbacks,
  ResourceCheckGenerations,
  type ResourceCheckRun,
} from './resource_check_generations';
export {
  _UIResourceDownloadItem,
  type DownloadItemOptions,
  type FetchLike,
  type ItemProgress,
} from './ui_resource_download_item';
export { UIResourceFiles } from './ui_resource_files';
export { UIResourceLoadError } from './ui_resource_load_error';
export { UIResourceLoadErrorType } from './ui_resource_load_error_type';
export {
  type InstalledPackage,
  type ResourceAlertSender,
  type UIResourceCheckSteps,
  UIResourcePackages,
} from './ui_resource_packages';
export { UIResourcesDownloadQueue } from './ui_resources_download_queue';
export { uiResourcesManagerBase } from './ui_resources_manager_base';
