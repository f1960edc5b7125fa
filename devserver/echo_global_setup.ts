import type { TestProject } from 'vitest/node';
import { startEchoServer } from './echo_endpoint';
import { startResourceServer } from './resource_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** URL of a running echo endpoint, for the browser tests of the WebSocket connector. */
    echoUrl: string;
    /** Origin of a running resource-package server, for the browser tests of the package downloads. */
    resourceOrigin: string;
  }
}

/** Starts the echo endpoint and the resource packages for the browser tests, which run without the dev server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startEchoServer();
  const resources = await startResourceServer({ slowChunkMs: 20 });
  project.provide('echoUrl', server.url);
  project.provide('resourceOrigin', resources.origin);
  return async () => {
    await server.close();
    await resources.close();
  };
}
