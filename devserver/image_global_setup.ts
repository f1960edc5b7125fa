import type { TestProject } from 'vitest/node';
import { startImageServer } from './image_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of a running picture server (another origin than the test page), for the network pictures. */
    imageOrigin: string;
  }
}

/** Starts the local peer's picture server alone for the browser tests, which run without the dev server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startImageServer();
  project.provide('imageOrigin', server.origin);
  return () => server.close();
}
