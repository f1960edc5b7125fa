import { Log } from 'pelican_quark_base/misc';
import { StartDataError } from 'pelican_quark_base/mixin';
import { initialRoute } from './route';
import { SkeletalRuntime } from './skeletal_runtime';
import { startUp } from './start_up';

async function main(): Promise<void> {
  const host = document.getElementById('app')!;
  await startUp(initialRoute(window.location.hash), host, {
    initSkeletalRuntime: () => SkeletalRuntime.shared.ensureInitialised(),
    gameCenterApp: async (route) => new (await import('game_center')).GameCenterApp(route),
    racingCarGameApp: async () => new (await import('game_racing_car')).RacingCarGameApp(),
    footballGameApp: async () => new (await import('game_football')).FootballGameApp(),
  });
}

// Neither the route nor an arbitrary error message is logged: the hall's route carries the user token,
// and a JSON parse error quotes the text it failed on. A start-data error names only the key.
main().catch((error: unknown) => {
  const what =
    error instanceof StartDataError ? error.message : error instanceof Error ? error.name : 'error';
  Log.e(`[main] start-up failed: ${what}`);
});
