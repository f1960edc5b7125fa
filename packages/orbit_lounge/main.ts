import { frontEndFor, initialRoute } from './route';

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  const route = initialRoute(window.location.hash);
  switch (frontEndFor(route)) {
    case 'gameCenter':
      (await import('game_center')).mountGameCenterApp(root, route);
      break;
    case 'racingCar':
      await (await import('game_racing_car')).mountRacingCarGameApp(root, route);
      break;
    case 'football':
      await (await import('game_football')).mountFootballGameApp(root, route);
      break;
  }
}

void main();
