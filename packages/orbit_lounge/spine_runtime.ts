// Importing the Spine runtime installs its atlas and skeleton loaders, its render pipe and its batcher
// into PixiJS. A bare import, so that the bundle keeps only what those use, not every export of the runtime.
import '@esotericsoftware/spine-pixi-v8';
