import type { PerEnvironment } from '../settings';

/** The override when it is not empty, else the environment's URL: index 0, 1, and 2 or above. */
export function environmentUrl(override: string, urls: PerEnvironment, envIndex: number): string {
  if (override !== '') return override;
  if (envIndex <= 0) return urls[0];
  if (envIndex === 1) return urls[1];
  return urls[2];
}
