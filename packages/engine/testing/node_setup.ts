// PixiJS reads `navigator` while its modules load; Node 20 has none. The headless game
// only builds PixiJS containers and never renders, which needs nothing more.
const host = globalThis as { navigator?: unknown };
host.navigator ??= { userAgent: 'node' };
