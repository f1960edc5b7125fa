import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { HostBridge, MemoryTransport } from 'platform';
import { act } from 'react';
import { vi } from 'vitest';
import { GameCenterApp } from './game_center_app';
import { LoadingOverlay } from './overlay/loading_overlay';
import { Toast } from './overlay/toast';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface HostCall {
  method: string;
  args: unknown;
}

/** A start map the strict reading takes, with personal values a log line must not show. */
export function hallStartData(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: '10001',
    userToken: 'kit-user-token-0123',
    headUrlMedium: 'https://avatars.example/ana.png',
    nickname: 'Ana Kit',
    languageCode: 'en',
    envType: '2',
    envAddress: 'http://127.0.0.1:9',
    logPrint: true,
    fileHost: '',
    gameFileHost: '',
    ...extra,
  };
}

export function hallRoute(extra: Record<string, unknown> = {}): string {
  return `gameCenter?data=${encodeURIComponent(JSON.stringify(hallStartData(extra)))}`;
}

/** A route whose hall talks to the local peer's hall backend (browser tests) as the harness user. */
export function peerHallRoute(port: number, extra: Record<string, unknown> = {}): string {
  return hallRoute({ envAddress: `http://127.0.0.1:${port}`, userToken: 'harness-user-token', ...extra });
}

/**
 * Plays the host over an in-memory bridge: records the hall's calls (answered null) and sends host calls
 * on "gameCenter", giving their answers.
 */
export class HallHost {
  readonly calls: HostCall[] = [];
  private readonly _host: MemoryTransport;
  private readonly _answers = new Map<
    number,
    (answer: { result?: unknown; error?: { code: string } }) => void
  >();
  private _nextId = 1;

  constructor() {
    const [moduleSide, hostSide] = MemoryTransport.pair();
    HostBridge.instance = new HostBridge({ transport: moduleSide });
    this._host = hostSide;
    hostSide.listen((raw) => {
      const m = JSON.parse(raw as string) as { id: number; method?: string; args?: unknown };
      if (typeof m.method === 'string') {
        this.calls.push({ method: m.method, args: m.args });
        hostSide.send(JSON.stringify({ id: m.id, result: null }));
      } else this._answers.get(m.id)?.(m as { result?: unknown; error?: { code: string } });
    });
  }

  /** A host call on "gameCenter"; gives the hall's answer. */
  call(method: string, args: unknown): Promise<{ result?: unknown; error?: { code: string } }> {
    const id = this._nextId++;
    type Answer = { result?: unknown; error?: { code: string } };
    return act(
      () =>
        new Promise<Answer>((resolve) => {
          this._answers.set(id, resolve);
          this._host.send(JSON.stringify({ id, channel: 'gameCenter', method, args }));
        }),
    );
  }

  /** Lets queued bridge messages arrive. */
  async settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** A phone-sized host element, and a hall started in it from the route. */
export async function startHall(route: string, host = new HallHost()) {
  const element = document.createElement('div');
  element.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
  document.body.append(element);
  const app = new GameCenterApp(route);
  await host.settle();
  const eventsBeforeRun = host.calls.slice();
  await act(async () => app.run(element));
  await host.settle();
  const stop = async () => {
    await act(async () => app.unmount());
    element.remove();
    Toast.resetForTest();
    LoadingOverlay.resetForTest();
    vi.restoreAllMocks();
    resetConfigForTest();
  };
  return { app, host, element, eventsBeforeRun, stop };
}

export const byTestId = (root: ParentNode, id: string) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Turns the log gate on, as a later start in the same process finds it. */
export function logGateOn(): void {
  Misc.logPrint = true;
}
