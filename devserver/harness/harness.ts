/**
 * Plays the host app around the module's frame: answers the module's bridge calls, sends host calls,
 * and logs both directions. Settings persist in localStorage.
 */
import { FootballControls } from './football_controls';
import { RacingControls } from './racing_controls';
import { HALL_PRESETS, hallRouteTemplate, startGameTemplate } from './start_templates';

/**
 * Everything kept between visits. The texts of answers and args are stored as typed, so JSON that
 * does not parse survives a reload and can be corrected.
 */
interface Settings {
  route: string;
  width: number;
  height: number;
  answers: string;
  channel: string;
  method: string;
  args: string;
}

const STORE_KEY = 'host-harness-settings';
const defaults: Settings = {
  route: '/',
  width: 390,
  height: 844,
  answers: '{}',
  channel: 'football',
  method: 'startGame',
  args: '{}',
};

const frame = document.getElementById('module') as HTMLIFrameElement;
const phone = document.getElementById('phone')!;
const log = document.getElementById('log')!;
const settingsForm = document.getElementById('settings') as HTMLFormElement;
const callForm = document.getElementById('host-call') as HTMLFormElement;
const answers = document.getElementById('answers') as HTMLTextAreaElement;

let settings: Settings = load();
let nextId = 1;
let loads = 0;
/**
 * Host calls still waiting for a reply, from id to "channel.method", so that a reply, which is
 * matched by id alone, can be logged by name.
 */
const pending = new Map<number, string>();

function load(): Settings {
  try {
    // Defaults come first, so a stored object that lacks a key still gives complete settings; text
    // that fails to parse gives the defaults alone.
    return { ...defaults, ...JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}') };
  } catch {
    return { ...defaults };
  }
}

function save(): void {
  localStorage.setItem(STORE_KEY, JSON.stringify(settings));
}

function field(form: HTMLFormElement, name: string): HTMLInputElement {
  return form.elements.namedItem(name) as HTMLInputElement;
}

function addLog(kind: 'from-module' | 'to-module' | 'error', text: string): void {
  const item = document.createElement('li');
  item.className = kind;
  item.dataset.kind = kind;
  // Cuts the time with milliseconds out of the ISO string, such as 09:05:03.120; it is UTC, not
  // local time.
  item.textContent = `${new Date().toISOString().slice(11, 23)} ${text}`;
  log.append(item);
  log.scrollTop = log.scrollHeight;
}

function post(message: unknown): void {
  // The target origin makes the browser drop the message if the frame shows a document of another
  // origin.
  frame.contentWindow?.postMessage(message, window.location.origin);
}

function loadModule(): void {
  phone.style.width = `${settings.width}px`;
  phone.style.height = `${settings.height}px`;
  // Calls sent to the previous document are forgotten here, but nextId runs on, so a late reply
  // cannot be taken for the answer to a newer call.
  pending.clear();
  // A changed query forces a fresh load; a changed fragment alone would not reload the module.
  frame.src = `/packages/orbit_lounge/index.html?load=${++loads}#${settings.route}`;
  addLog('to-module', `open route ${settings.route}`);
}

function answerFor(method: string): unknown {
  try {
    const map = JSON.parse(settings.answers || '{}') as Record<string, unknown>;
    // Tests for the key rather than the value, so a configured false or 0 is returned as it is; a
    // method without an entry gets null. JSON such as null or 5 makes "in" throw and ends in the
    // catch as well.
    return method in map ? map[method] : null;
  } catch {
    addLog('error', 'answers are not a JSON map; answering null');
    return null;
  }
}

window.addEventListener('message', (event) => {
  // Messages from other windows or origins are ignored without a log entry.
  if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
  const m = event.data as {
    id?: unknown;
    channel?: unknown;
    method?: unknown;
    args?: unknown;
    result?: unknown;
    error?: unknown;
  };
  if (typeof m !== 'object' || m === null || typeof m.id !== 'number') {
    addLog('error', `malformed message ${JSON.stringify(m)}`);
    return;
  }
  // A method name marks a call from the module, which is answered under the module's own id.
  // Without one, the message is a reply to a host call, and its id is one handed out by
  // sendHostCall.
  if (typeof m.method === 'string') {
    addLog('from-module', `${String(m.channel)}.${m.method} ${JSON.stringify(m.args)}`);
    // Both controls get each call and drop those of a foreign channel, so the counts of the hidden
    // game stay current too.
    football.onModuleCall(m.channel, m.method, m.args);
    racing.onModuleCall(m.channel, m.method, m.args);
    post({ id: m.id, result: answerFor(m.method) });
    return;
  }
  // An id that is not waiting is still logged, as "#12" for id 12.
  const what = pending.get(m.id);
  pending.delete(m.id);
  if (m.error) addLog('error', `${what ?? `#${m.id}`} failed: ${JSON.stringify(m.error)}`);
  else addLog('from-module', `${what ?? `#${m.id}`} answered ${JSON.stringify(m.result)}`);
});

settingsForm.addEventListener('submit', (e) => {
  e.preventDefault();
  // Empty or non-numeric sizes become 0 or NaN, both falsy, so an empty width gives 390.
  settings = {
    ...settings,
    route: field(settingsForm, 'route').value,
    width: Number(field(settingsForm, 'width').value) || defaults.width,
    height: Number(field(settingsForm, 'height').value) || defaults.height,
  };
  save();
  loadModule();
});

callForm.addEventListener('submit', (e) => {
  e.preventDefault();
  const channel = field(callForm, 'channel').value;
  const method = field(callForm, 'method').value.trim();
  const argsText = field(callForm, 'args').value;
  // Saved before the arguments are parsed, so a typing mistake is kept for the next visit even
  // though nothing is sent.
  settings = { ...settings, channel, method, args: argsText };
  save();
  let args: unknown;
  try {
    // Blank text means null; anything else must be JSON, so a plain string needs its quotes.
    args = argsText.trim() === '' ? null : JSON.parse(argsText);
  } catch (err) {
    addLog('error', `arguments are not JSON: ${String(err)}`);
    return;
  }
  sendHostCall(channel, method, args);
});

/**
 * The one way out for host calls, from the free form and from both games' buttons, so they share
 * one id sequence and one log.
 */
function sendHostCall(channel: string, method: string, args: unknown): void {
  const id = nextId++;
  pending.set(id, `${channel}.${method}`);
  addLog('to-module', `${channel}.${method} ${JSON.stringify(args)}`);
  post({ id, channel, method, args });
}

// One game's controls at a time: both keep their state, only the chosen one is in the page.
const controlsHost = document.getElementById('game-controls')!;
const footballRoot = document.createElement('section');
const racingRoot = document.createElement('section');
/**
 * The message listener above uses this constant and the racing one; it cannot run before they are
 * set, because events wait until the script has finished.
 */
const football = new FootballControls({
  root: footballRoot,
  origin: window.location.origin,
  send: sendHostCall,
});
const racing = new RacingControls({ root: racingRoot, origin: window.location.origin, send: sendHostCall });
const controlTabs = { football: footballRoot, racing: racingRoot };

function showControls(game: keyof typeof controlTabs): void {
  // Moves the existing section into the page instead of building a new one, so typed values and
  // call counts survive a change of tab.
  controlsHost.replaceChildren(controlTabs[game]);
  for (const tab of document.querySelectorAll<HTMLButtonElement>('#game-tabs button')) {
    tab.setAttribute('aria-pressed', String(tab.dataset.game === game));
  }
}
for (const tab of document.querySelectorAll<HTMLButtonElement>('#game-tabs button')) {
  tab.addEventListener('click', () => showControls(tab.dataset.game as keyof typeof controlTabs));
}
showControls('football');

// Applies from the module's next call, without reloading the frame; "change" fires once the edited
// field loses focus.
answers.addEventListener('change', () => {
  settings = { ...settings, answers: answers.value };
  save();
});

document.getElementById('clear-log')!.addEventListener('click', () => log.replaceChildren());

document.getElementById('start-game-template')!.addEventListener('click', () => {
  // Only fills in the form: the channel stays as chosen, and nothing is sent or saved until the
  // form is submitted.
  field(callForm, 'method').value = 'startGame';
  field(callForm, 'args').value = JSON.stringify(startGameTemplate(window.location.origin), null, 2);
});

// Hall routes with start maps that the hall's strict reading takes.
for (const { label, overrides } of [{ label: 'hall', overrides: {} }, ...HALL_PRESETS]) {
  const hallRoute = document.createElement('option');
  // The value is a complete route with the start map encoded in its query; an override such as
  // gameTab "racingCar" replaces just that entry.
  hallRoute.value = hallRouteTemplate(window.location.origin, overrides);
  hallRoute.label = label;
  document.getElementById('routes')!.append(hallRoute);
}

field(settingsForm, 'route').value = settings.route;
field(settingsForm, 'width').value = String(settings.width);
field(settingsForm, 'height').value = String(settings.height);
field(callForm, 'channel').value = settings.channel;
field(callForm, 'method').value = settings.method;
field(callForm, 'args').value = settings.args;
answers.value = settings.answers;
// Comes last so that the listener, the controls and the configured answers are ready before the
// module makes its first call.
loadModule();
