import { createContext, useContext } from 'react';
import type { OrbApiClient } from './orb_api_client';

/** The backend client of the hall's screens; tests provide a fake one. */
export const OrbApiClientContext = createContext<OrbApiClient | null>(null);

/** The client above; a screen with none above is a programming error. */
export function useOrbApiClient(): OrbApiClient {
  const client = useContext(OrbApiClientContext);
  if (!client) throw new Error('No backend client above this screen');
  return client;
}
