import { Application, Text } from 'pixi.js';

/** Draws a game's name on a canvas that fills the root: the stand-in for a game until it exists. */
export async function mountStubGameView(root: HTMLElement, name: string): Promise<Application> {
  const app = new Application();
  await app.init({ resizeTo: root, background: '#0b3d1e', antialias: true, skipExtensionImports: true });
  root.append(app.canvas);
  const text = new Text({ text: name, style: { fill: '#ffffff', fontSize: 32 } });
  text.position.set(20, 40);
  app.stage.addChild(text);
  return app;
}
