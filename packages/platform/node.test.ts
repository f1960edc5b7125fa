/*
 * Checks that one call to useNodePlatform switches both the socket connector and the folder back
 * end, using a temporary directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { browserConnector, connect, getApplicationDocumentsDirectory, setWebSocketConnector } from './index';
import { NodeWebSocket, useNodePlatform } from './node';

describe('useNodePlatform', () => {
  let base = '';
  afterEach(async () => {
    // The connector is module-wide state, so it is put back for later tests.
    setWebSocketConnector(browserConnector);
    await rm(base, { recursive: true, force: true });
  });

  it('makes connect use ws and puts the folders under the base directory', async () => {
    base = await mkdtemp(join(tmpdir(), 'platform-node-'));
    useNodePlatform({ baseDirectory: base });
    const socket = connect('ws://127.0.0.1:1/');
    expect(socket).toBeInstanceOf(NodeWebSocket);
    // Nothing is expected to listen on port 1, so the attempt fails and ready rejects.
    await expect(socket.ready).rejects.toThrow();
    expect((await getApplicationDocumentsDirectory()).path).toBe(join(base, 'documents'));
  });
});
