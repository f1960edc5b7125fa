import {
  FOOTBALL_MODULE_CALLS,
  FOOTBALL_PRESETS,
  type FootballPresetName,
  footballPreset,
} from './football_presets';

export interface FootballControlsOptions {
  root: HTMLElement;
  origin: string;
  /** Sends a host call to the module and logs it. */
  send(channel: string, method: string, args: unknown): void;
}

const STORE_KEY = 'host-harness-football';
const PRESET_LABELS: Record<FootballPresetName, string> = {
  host: 'Room host',
  viewer: 'Viewer',
  visitor: 'Visitor',
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { testId?: string } = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const { testId, ...rest } = props;
  const e = Object.assign(document.createElement(tag), rest);
  if (testId) e.dataset.testid = testId;
  e.append(...children);
  return e;
}

/**
 * The harness's controls of the channel "football": the "startGame" form with every key of the start
 * map and presets for a room host, a viewer and a visitor; buttons for the other host calls; and the
 * list of the game's calls to the host with their last arguments.
 *
 * @example
 * const controls = new FootballControls({ root, origin: location.origin, send });
 * controls.onModuleCall('football', 'gameOver', null);
 */
export class FootballControls {
  private readonly _form: HTMLFormElement;
  private readonly _calls = new Map<string, { count: HTMLElement; args: HTMLElement }>();
  private readonly _callList: HTMLTableSectionElement;

  constructor(private readonly _options: FootballControlsOptions) {
    const { root } = _options;
    this._form = element('form', { id: 'football-start', className: 'football-form' });
    this._callList = element('tbody');
    root.append(
      element('h2', {}, ['Football']),
      element(
        'div',
        { className: 'football-presets' },
        FOOTBALL_PRESETS.map((name) =>
          element('button', {
            type: 'button',
            textContent: `${PRESET_LABELS[name]} preset`,
            testId: `football-preset-${name}`,
            onclick: () => this._fill(footballPreset(name, _options.origin)),
          }),
        ),
      ),
      this._form,
      this._hostCalls(),
      element('h3', {}, ['Calls of the game']),
      element('table', { className: 'football-calls', testId: 'football-calls' }, [
        element('thead', {}, [
          element(
            'tr',
            {},
            ['method', 'calls', 'last arguments'].map((t) => element('th', {}, [t])),
          ),
        ]),
        this._callList,
      ]),
    );
    for (const method of FOOTBALL_MODULE_CALLS) this._row(method);
    this._fill(this._stored() ?? footballPreset('host', _options.origin));
  }

  /** A call of the module to the host, as the harness received it. */
  onModuleCall(channel: unknown, method: unknown, args: unknown): void {
    if (channel !== 'football' || typeof method !== 'string') return;
    const row = this._calls.get(method) ?? this._row(method);
    row.count.textContent = String(Number(row.count.textContent) + 1);
    row.args.textContent = JSON.stringify(args ?? null);
  }

  /** The start map as the form holds it, with the value types of the presets. */
  startMap(): { user: Record<string, unknown>; room: Record<string, unknown> } {
    const map: { user: Record<string, unknown>; room: Record<string, unknown> } = { user: {}, room: {} };
    for (const input of this._form.querySelectorAll<HTMLInputElement>('input[data-key]')) {
      const [group, key] = input.dataset.key!.split('.') as ['user' | 'room', string];
      map[group][key] =
        input.type === 'checkbox'
          ? input.checked
          : input.type === 'number'
            ? Number(input.value)
            : input.value;
    }
    return map;
  }

  private _fill(map: { user: Record<string, unknown>; room: Record<string, unknown> }): void {
    this._form.replaceChildren();
    for (const group of ['user', 'room'] as const) {
      const fields = Object.entries(map[group]).map(([key, value]) => {
        const input = element('input', { name: `${group}.${key}` });
        input.dataset.key = `${group}.${key}`;
        if (typeof value === 'boolean') {
          input.type = 'checkbox';
          input.checked = value;
        } else if (typeof value === 'number') {
          input.type = 'number';
          input.step = 'any';
          input.value = String(value);
        } else input.value = String(value ?? '');
        return element('label', {}, [key, ' ', input]);
      });
      this._form.append(element('fieldset', {}, [element('legend', {}, [group]), ...fields]));
    }
    this._form.append(
      element('button', {
        type: 'button',
        textContent: 'startGame',
        testId: 'football-startGame',
        onclick: () => {
          const start = this.startMap();
          localStorage.setItem(STORE_KEY, JSON.stringify(start));
          this._options.send('football', 'startGame', start);
        },
      }),
    );
  }

  private _stored(): { user: Record<string, unknown>; room: Record<string, unknown> } | undefined {
    try {
      const stored = JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null');
      return stored && typeof stored.user === 'object' && typeof stored.room === 'object'
        ? stored
        : undefined;
    } catch {
      return undefined;
    }
  }

  private _hostCalls(): HTMLElement {
    const send = (method: string, args: () => unknown) => () =>
      this._options.send('football', method, args());
    const button = (method: string, args: () => unknown = () => null) =>
      element('button', {
        type: 'button',
        textContent: method,
        testId: `football-${method}`,
        onclick: send(method, args),
      });
    const giftId = element('input', { name: 'giftId', value: '1', size: 4, testId: 'football-gift-id' });
    const count = element('input', { name: 'count', value: '1', size: 4, testId: 'football-gift-count' });
    const offset = element('input', {
      name: 'game_bottom_offset',
      type: 'number',
      step: 'any',
      value: '40',
      size: 5,
    });
    const user = () => {
      const u = this.startMap().user;
      return {
        user: {
          userId: u.userId,
          displayUserId: u.displayUserId,
          nickname: u.nickname,
          headUrlMedium: u.headUrlLow,
          headUrlHigh: u.headUrlHigh,
          role: u.role,
        },
      };
    };
    return element('div', { className: 'football-calls-buttons' }, [
      button('gameQuit'),
      element('span', {}, [
        button('sendGift', () => ({ giftId: giftId.value, count: count.value })),
        ' giftId ',
        giftId,
        ' count ',
        count,
      ]),
      button('updateUser', user),
      button('isUserIsInGame'),
      button('closeGame'),
      button('requestUserGameSessionInfo'),
      element('span', {}, [
        button('changeGameBottomOffset', () => ({ game_bottom_offset: Number(offset.value) })),
        ' ',
        offset,
      ]),
    ]);
  }

  private _row(method: string): { count: HTMLElement; args: HTMLElement } {
    const count = element('td', { textContent: '0' });
    const args = element('td', { className: 'args' });
    const row = element('tr', {}, [element('td', { textContent: method }), count, args]);
    row.dataset.method = method;
    this._callList.append(row);
    const cells = { count, args };
    this._calls.set(method, cells);
    return cells;
  }
}
