import { expect } from '@playwright/test';
import { origin } from './harness.ts';

/**
 * The hall peer's control endpoint for one test file: its users' tokens carry the file's name, so files
 * running at once never share a user.
 */
export function hallPeer(file: string) {
  const tokenOf = (id: string) => `e2e-hall-${file}-${id}`;
  const control = (path: string, init?: RequestInit) => fetch(`${origin()}/ctl/hall/${path}`, init);
  const post = async (path: string, body: unknown) => {
    const res = await control(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status, path).toBe(200);
  };
  /** The user seeded anew, with this file's token and no faults. */
  const freshUser = async (id: string): Promise<string> => {
    await post(`users/${id}/reset`, {});
    await post(`users/${id}/token`, { token: tokenOf(id) });
    await control(`faults?userId=${id}`, { method: 'DELETE' });
    return id;
  };
  /** How many requests of the method the user has sent. */
  const requestsOf = async (id: string, method: string): Promise<number> => {
    const record = await (await control(`record?method=${method}&userId=${id}`)).json();
    return record.entries.length;
  };
  return { tokenOf, control, post, freshUser, requestsOf };
}
