import { createContext, useContext } from 'react';
import { TeskClientOrbAPI } from '../network/tesk_client_orb_api';
import type { OrbApiClient } from './orb_api_client';

/** The senders use no `this`, so the class itself is the client. */
const backend: OrbApiClient = TeskClientOrbAPI;

/** The backend client of the hall's screens: the hall backend, unless a test provides a fake one. */
export const OrbApiClientContext = createContext<OrbApiClient>(backend);

export function useOrbApiClient(): OrbApiClient {
  return useContext(OrbApiClientContext);
}
