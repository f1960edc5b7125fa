export type FrontEnd = 'gameCenter' | 'racingCar' | 'football';

/** The initial route is the text after '#'; an empty fragment counts as "/". */
export function initialRoute(hash: string): string {
  const route = hash.startsWith('#') ? hash.slice(1) : hash;
  return route === '' ? '/' : route;
}

export function frontEndFor(route: string): FrontEnd {
  if (route.startsWith('gameCenter')) return 'gameCenter';
  if (route === 'racingCar') return 'racingCar';
  return 'football';
}
