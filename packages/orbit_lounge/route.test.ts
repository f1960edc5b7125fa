/*
 * Pins how a URL fragment becomes a route and which front end that route opens.
 */
import { describe, expect, it } from 'vitest';
import { frontEndFor, initialRoute } from './route';

describe('initial route', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/', '/'],
    ['#racingCar', 'racingCar'],
    ['#gameCenter?data=%7B%7D', 'gameCenter?data=%7B%7D'],
  ])('fragment %j gives route %j', (hash, route) => {
    expect(initialRoute(hash)).toBe(route);
  });

  // The hall is matched by prefix, the racing game by the whole text, both case-sensitively, so
  // "racingCar?x=1" falls through to football.
  it.each([
    ['gameCenter?data=%7B%7D', 'gameCenter'],
    ['gameCenter', 'gameCenter'],
    ['gameCenterX', 'gameCenter'],
    ['gamecenter', 'football'],
    ['racingCar', 'racingCar'],
    ['racingCar?x=1', 'football'],
    ['/racingCar', 'football'],
    ['RACINGCAR', 'football'],
    ['/', 'football'],
    ['', 'football'],
  ])('route %j opens %s', (route, frontEnd) => {
    expect(frontEndFor(route)).toBe(frontEnd);
  });
});
