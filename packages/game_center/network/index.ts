export { signatureOf, TeskClient, type TeskClientOptions } from './tesk_client';
export { PAGE_SIZE, TeskClientOrbAPI } from './tesk_client_orb_api';
