import { domLibraryDependencies } from './dom_library';

/**
 * Libraries the browser code imports, bundled by Vite before the first page load. Vite would otherwise
 * find some of them only while a page loads and reload that page, which breaks a test in flight.
 */
export const prebundledDependencies = [
  'pixi.js',
  'pixi.js/events',
  '@pixi/tilemap',
  '@esotericsoftware/spine-pixi-v8',
  // React's names, which resolve to Preact's (see dom_library.ts), and Preact's own.
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-dom',
  'react-dom/client',
  ...domLibraryDependencies,
  '@bufbuild/protobuf',
  '@bufbuild/protobuf/wire',
  '@bufbuild/protobuf/codegenv2',
  '@bufbuild/protobuf/txtpb',
  '@bufbuild/protobuf/reflect',
  'fflate',
  'fast-xml-parser',
  'axios',
  '@noble/hashes/hmac.js',
  '@noble/hashes/sha2.js',
  '@noble/hashes/utils.js',
];
