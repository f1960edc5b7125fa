/** A "startGame" argument map as the harness forms hold it. */
export interface StartMap {
  user: Record<string, unknown>;
  room: Record<string, unknown>;
}

export interface GameControlsOptions {
  root: HTMLElement;
  origin: string;
  /** Sends a host call to the module and logs it. */
  send(channel: string, method: string, args: unknown): void;
}

/** What one game's controls hold: the channel, the start-map presets, the module's calls and the host's. */
export interface GameControlsSetup {
  channel: string;
  title: string;
  /** Prefix of the test ids, the form id and the class names. */
  prefix: string;
  presets: readonly { name: string; label: string; map: (origin: string) => StartMap }[];
  moduleCalls: readonly string[];
  /** The host-call buttons and their fields, made once the form exists. */
  hostCalls: (controls: GameControls) => HTMLElement[];
}

export function element<K extends keyof HTMLElementTagNameMap>(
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
 * The harness's controls of one game channel: the "startGame" form with every key of the start map and
 * the game's presets; buttons for the other host calls; and the list of the game's calls to the host
 * with their count and last arguments. The form keeps its last settings.
 *
 * @example
 * const controls = new GameControls(options, setup);
 * controls.onModuleCall('racingCar', 'gameOver', null);
 */
export class GameControls {
  private readonly _form: HTMLFormElement;
  private readonly _calls = new Map<string, { count: HTMLElement; args: HTMLElement }>();
  private readonly _callList: HTMLTableSectionElement;
  private readonly _storeKey: string;

  constructor(
    private readonly _options: GameControlsOptions,
    private readonly _setup: GameControlsSetup,
  ) {
    const { root, origin } = _options;
    const { prefix } = _setup;
    this._storeKey = `host-harness-${prefix}`;
    this._form = element('form', { id: `${prefix}-start`, className: `${prefix}-form game-form` });
    this._callList = element('tbody');
    root.append(
      element('h2', {}, [_setup.title]),
      element(
        'div',
        { className: `${prefix}-presets game-buttons` },
        _setup.presets.map((p) =>
          element('button', {
            type: 'button',
            textContent: `${p.label} preset`,
            testId: `${prefix}-preset-${p.name}`,
            onclick: () => this._fill(p.map(origin)),
          }),
        ),
      ),
      this._form,
      element('div', { className: `${prefix}-calls-buttons game-buttons` }, _setup.hostCalls(this)),
      element('h3', {}, ['Calls of the game']),
      element('table', { className: `${prefix}-calls game-calls`, testId: `${prefix}-calls` }, [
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
    for (const method of _setup.moduleCalls) this._row(method);
    this._fill(this._stored() ?? _setup.presets[0]!.map(origin));
  }

  get channel(): string {
    return this._setup.channel;
  }

  get prefix(): string {
    return this._setup.prefix;
  }

  /** A call of the module to the host, as the harness received it. */
  onModuleCall(channel: unknown, method: unknown, args: unknown): void {
    if (channel !== this._setup.channel || typeof method !== 'string') return;
    const row = this._calls.get(method) ?? this._row(method);
    row.count.textContent = String(Number(row.count.textContent) + 1);
    row.args.textContent = JSON.stringify(args ?? null);
  }

  /** The start map as the form holds it, with the value types of the presets. */
  startMap(): StartMap {
    const map: StartMap = { user: {}, room: {} };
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

  /** The host's "updateUser" argument from the user fields of the form, under the game's avatar key. */
  updateUserArgs(smallAvatarKey: string): { user: Record<string, unknown> } {
    const u = this.startMap().user;
    return {
      user: {
        userId: u.userId,
        displayUserId: u.displayUserId,
        nickname: u.nickname,
        [smallAvatarKey]: u.headUrlLow,
        headUrlHigh: u.headUrlHigh,
        role: u.role,
      },
    };
  }

  /** A button that sends a host call on this channel with the arguments made at the click. */
  callButton(method: string, args: () => unknown = () => null): HTMLButtonElement {
    return element('button', {
      type: 'button',
      textContent: method,
      testId: `${this._setup.prefix}-${method}`,
      onclick: () => this._options.send(this._setup.channel, method, args()),
    });
  }

  /** The bottom-offset call with its number field. */
  bottomOffsetCall(): HTMLElement {
    const offset = element('input', {
      name: 'game_bottom_offset',
      type: 'number',
      step: 'any',
      value: '40',
      size: 5,
    });
    return element('span', {}, [
      this.callButton('changeGameBottomOffset', () => ({ game_bottom_offset: Number(offset.value) })),
      ' ',
      offset,
    ]);
  }

  private _fill(map: StartMap): void {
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
        testId: `${this._setup.prefix}-startGame`,
        onclick: () => {
          const start = this.startMap();
          localStorage.setItem(this._storeKey, JSON.stringify(start));
          this._options.send(this._setup.channel, 'startGame', start);
        },
      }),
    );
  }

  private _stored(): StartMap | undefined {
    try {
      const stored = JSON.parse(localStorage.getItem(this._storeKey) ?? 'null');
      return stored && typeof stored.user === 'object' && typeof stored.room === 'object'
        ? stored
        : undefined;
    } catch {
      return undefined;
    }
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
