/** Test-only, in the browser: the local peer's player package unpacked into the documents folder. */
import { FileUtils } from 'pelican_quark_base';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

// The player package as `npm run art` writes it unpacked.
const PLAYER = '/packages/game_racing_car/resource_packages/player';
const SKELETONS = ['player/car_5', 'player/car_2', 'buff/buff_air', 'buff/buff_hit'];

/**
 * Writes the player package (its manifest, two car models and the effect skeletons) where a download
 * unpacks it, loads its manifest and empties the skeleton cache; `withCars` false leaves the cars out
 * of the manifest, as a package without them.
 */
export async function installPlayerPackage(options: { withCars?: boolean } = {}): Promise<void> {
  FileUtils.resetForTest();
  PlayerResourceManager.resetForTest();
  const folder = (await FileUtils.getUIResourceDirectory()).directory('player');
  await folder.createDirectory('player');
  await folder.createDirectory('buff');
  const fetchBytes = async (path: string) => {
    const response = await fetch(`${PLAYER}/${path}`);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  for (const spinePath of SKELETONS) {
    for (const ending of ['.atlas', '.png', '.skel']) {
      await folder.writeBytes(`${spinePath}${ending}`, await fetchBytes(`${spinePath}${ending}`));
    }
  }
  const manifest = JSON.parse(new TextDecoder().decode(await fetchBytes('resource.json'))) as Record<
    string,
    unknown
  >;
  if (options.withCars === false) manifest.player = {};
  await folder.writeText('resource.json', JSON.stringify(manifest));
  await UIResourcesManager._loadResourceToMemory(await FileUtils.getUIResourceFilePath(), 'player');
}
