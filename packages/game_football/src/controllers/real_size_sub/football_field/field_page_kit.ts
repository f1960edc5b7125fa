import { Game, Paint, RectangleComponent } from 'engine';
import { Misc } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { type Application, Rectangle } from 'pixi.js';
import { getApplicationDocumentsDirectory } from 'platform';
import { expect } from 'vitest';
import { commands } from 'vitest/browser';
import { startField, useFieldGeometry } from './field_test_kit';

/** The local peer's placeholder resource packages. */
export const RESOURCE_PACKAGES = '/packages/game_football/resource_packages';

/**
 * Copies package files into a documents folder, as the download would unpack them, and draws texts
 * at one pixel per unit; gives the folder's path.
 */
export async function unpackIntoDocuments(folder: string, files: readonly string[]): Promise<string> {
  const documents = await getApplicationDocumentsDirectory();
  for (const file of files) {
    await documents.createDirectory(`${folder}/${file.slice(0, file.lastIndexOf('/'))}`);
    const response = await fetch(`${RESOURCE_PACKAGES}/${file}`);
    expect(response.ok).toBe(true);
    await documents.writeBytes(`${folder}/${file}`, new Uint8Array(await response.arrayBuffer()));
  }
  PQTextComponent.pixelRatio = 1;
  return documents.resolve(folder);
}

/** Undoes `unpackIntoDocuments`. */
export async function removeFromDocuments(folder: string): Promise<void> {
  const documents = await getApplicationDocumentsDirectory();
  await documents.delete(folder);
  PQTextComponent.pixelRatio = null;
}

/**
 * The field on a page over a green pitch, in a phone-sized host with the texts and mirroring of a
 * language; `useEntries` sets the package entries once the geometry is known. The loop is paused, so
 * the test draws frames itself.
 */
export async function startFieldPage(lang: string, width: number, height: number, useEntries: () => void) {
  Misc.initial({
    envType: 1,
    languageCode: lang,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  await GameFontFaces.load(lang);
  useFieldGeometry(width, height, height - 112);
  useEntries();
  const host = document.createElement('div');
  host.style.cssText = `width:${width}px;height:${height}px;position:absolute;left:0;top:0`;
  document.body.append(host);
  const game = new Game();
  await game.start(host);
  game.pauseEngine();
  await game.add(
    new RectangleComponent({ size: { x: width, y: height }, paint: new Paint({ color: 0xff2e7d32 }) }),
  );
  const dispose = () => {
    game.destroy();
    host.remove();
  };
  const frame = (dt: number) => {
    game.update(dt);
    game.render();
  };
  return { ...(await startField(undefined, { game })), frame, dispose };
}

/** Draws the stage and reads it back: the RGB of a pixel. */
export function pixelsOf(app: Application, width: number, height: number) {
  app.render();
  const { pixels, width: w } = app.renderer.extract.pixels({
    target: app.stage,
    frame: new Rectangle(0, 0, width, height),
    resolution: 1,
  });
  return (x: number, y: number) => Array.from(pixels.slice((y * w + x) * 4, (y * w + x) * 4 + 3));
}

/** Keeps a picture of the stage as test-results/football_field/<name>.png. */
export async function keepScreenshot(app: Application, name: string, width: number, height: number) {
  app.render();
  const canvas = app.renderer.extract.canvas({
    target: app.stage,
    frame: new Rectangle(0, 0, width, height),
  }) as HTMLCanvasElement;
  await commands.writeFile(
    `test-results/football_field/${name}.png`,
    canvas.toDataURL('image/png').split(',')[1]!,
    'base64',
  );
}
