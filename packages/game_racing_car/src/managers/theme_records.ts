import { UIResourcesManager } from '../ui_resources_manager/ui_resources_manager';
import type { MapThemeRecord } from './map_manager_types';

/**
 * The track's view of a theme of the loaded base package; none before the package or for an unknown
 * theme. What `MapManager` reads its themes through in the game.
 *
 * @example
 * MapManager.instance.useSources({ mapModel: themeRecordOf });
 */
export function themeRecordOf(themeId: number): MapThemeRecord | undefined {
  const model = UIResourcesManager.getMapModel(themeId);
  if (!model) return undefined;
  return {
    themeId: model.themeId,
    zipName: model.zipName,
    bigMaps: model.bigMaps,
    bigMapSubCount: model.bigMapSubCount,
    startMapName: model.startMap,
    pathCount: model.pathCount,
    mapPackImgNames: model.mapPackImgNames,
    coverImgJson: model.coverImgJson,
    coverLayerNames: model.coverLayerNames,
  };
}
