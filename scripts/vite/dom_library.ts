import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

/**
 * The code is written against React's API; the browser gets Preact's compatibility layer in its place
 * (about 60 KiB less gzipped JavaScript before each front end's first frame). The types stay React's.
 * Tests also get `act` from `react`, which Preact keeps in its test utilities.
 */
export function domLibraryAliases({ testing = false }: { testing?: boolean } = {}): Alias[] {
  const exact = (name: string, replacement: string): Alias => ({
    find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
    replacement,
  });
  return [
    exact(
      'react',
      testing ? fileURLToPath(new URL('./react_for_tests.ts', import.meta.url)) : 'preact/compat',
    ),
    exact('react/jsx-runtime', 'preact/compat/jsx-runtime'),
    exact('react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'),
    exact('react-dom', 'preact/compat'),
    exact('react-dom/client', 'preact/compat/client'),
    exact('react-dom/server', 'preact/compat/server'),
    exact('react-dom/test-utils', 'preact/test-utils'),
  ];
}

/** The libraries behind those names, for the dev server's and the browser tests' prebundling. */
export const domLibraryDependencies = [
  'preact',
  'preact/hooks',
  'preact/compat',
  'preact/compat/client',
  'preact/compat/jsx-runtime',
  'preact/compat/jsx-dev-runtime',
];
