/*
 * Checks the log text built for a host call: the name alone for "startGame", "***" for a listed
 * method unless its arguments are null, and JSON or "null" for the rest.
 */
import { describe, expect, it } from 'vitest';
import { HostCallLog } from './host_call_log';

describe('HostCallLog', () => {
  const log = new HostCallLog(['updateUser']);

  it.each([
    ['startGame', { room: { token: 't' } }, 'method: startGame'],
    ['updateUser', { user: { nickname: 'n' } }, 'method: updateUser arguments: ***'],
    ['updateUser', null, 'method: updateUser arguments: null'],
    ['joinGame', { a: 1 }, 'method: joinGame arguments: {"a":1}'],
    ['joinGame', undefined, 'method: joinGame arguments: null'],
  ])('%s with %j logs %s', (method, args, line) => {
    expect(log.line(method, args)).toBe(line);
  });
});
