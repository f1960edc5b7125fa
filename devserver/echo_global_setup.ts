import type { TestProject } from 'vitest/node';
import { startEchoServer } from './echo_endpoint';

declare module 'vitest' {
  export interface ProvidedContext {
    /** URL of a running echo endpoint, for the browser tests of the WebSocket connector. */
    echoUrl: string;
  }
}

/** Starts the echo endpoint for the browser tests, which run without the dev server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startEchoServer();
  project.provide('echoUrl', server.url);
  return () => server.close();
}
