/** Test-only, in the browser: the local peer's player and base packages unpacked into the documents folder. */
import { FileUtils } from 'pelican_quark_base';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';

// The packages as `npm run art` writes them unpacked.
const PACKAGES = '/packages/game_racing_car/resource_packages';
const SKELETONS: Record<string, readonly string[]> = {
  player: ['player/car_5', 'player/car_2', 'buff/buff_air', 'buff/buff_hit'],
  base: ['enter/top_enter'],
};

/**
 * Writes a package (its manifest and skeletons) where a download unpacks it and loads its manifest;
 * `change` may edit the manifest first.
 */
async function installPackage(name: 'player' | 'base', change: (manifest: Record<string, unknown>) => void) {
  const folder = (await FileUtils.getUIResourceDirectory()).directory(name);
  const fetchBytes = async (path: string) => {
    const response = await fetch(`${PACKAGES}/${name}/${path}`);
    if (!response.ok) throw new Error(`${name}/${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  for (const spinePath of SKELETONS[name]!) {
    await folder.createDirectory(spinePath.slice(0, spinePath.lastIndexOf('/')));
    for (const ending of ['.atlas', '.png', '.skel']) {
      await folder.writeBytes(`${spinePath}${ending}`, await fetchBytes(`${spinePath}${ending}`));
    }
  }
  const manifest = JSON.parse(new TextDecoder().decode(await fetchBytes('resource.json'))) as Record<
    string,
    unknown
  >;
  change(manifest);
  await folder.writeText('resource.json', JSON.stringify(manifest));
  await UIResourcesManager._loadResourceToMemory(await FileUtils.getUIResourceFilePath(), name);
}

/**
 * Writes the player package (its manifest, two car models and the effect skeletons) where a download
 * unpacks it, loads its manifest and empties the skeleton cache; `withCars` false leaves the cars out
 * of the manifest, as a package without them.
 */
export async function installPlayerPackage(options: { withCars?: boolean } = {}): Promise<void> {
  FileUtils.resetForTest();
  PlayerResourceManager.resetForTest();
  await installPackage('player', (manifest) => {
    if (options.withCars === false) manifest.player = {};
  });
}

/** Writes the base package's entrances (its track themes left out) and loads its manifest. */
export async function installBasePackage(): Promise<void> {
  await installPackage('base', (manifest) => {
    manifest.map = {};
  });
}
