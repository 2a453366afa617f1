import '../../src/config/fonts';
import {
  HOST_EVENTS,
  LOGIN_TYPE,
  SimulatedHost,
  type HostState,
  type LogEntry,
} from './simulated_host';

interface BridgeObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

declare global {
  interface Window {
    wokamoDevHost?: { attach(target: Window): BridgeObject; host: SimulatedHost };
  }
}

const params = new URLSearchParams(location.search);
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the element type
const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const checkbox = (id: string) => element<HTMLInputElement>(id);

const state: HostState = {
  buildVariant: params.get('buildVariant') ?? 'dev',
  appKey: '1',
  loggedIn: params.get('loggedIn') !== 'false',
  loginType: params.get('loginType') === '1' ? LOGIN_TYPE.company : LOGIN_TYPE.personal,
  locationPermission: params.get('locationPermission') !== 'false',
  permanentlyDenied: false,
  adAvailable: true,
  navBarShown: params.get('navBar') !== 'false',
  setPreferenceFails: params.get('setPreferenceFails') === 'true',
};

/**
 * The status bar's height as the WebView reports it to the page: a CSS custom property on
 * the module document's root, standing in for `env(safe-area-inset-top)`, which a page
 * cannot set. A resize event tells the module's screen metrics to read it again.
 */
const INSET_PROPERTY = '--wokamo-safe-area-inset-top';
let topInset = Math.max(0, Math.min(80, Number(params.get('topInset') ?? 0) || 0));

let bridge: BridgeObject | null = null;

function addLog(entry: LogEntry): void {
  const listId =
    entry.kind === 'login'
      ? 'log-page'
      : entry.kind === 'warning'
        ? 'log-call'
        : `log-${entry.kind}`;
  const list = document.getElementById(listId);
  if (list === null) return;
  const item = document.createElement('li');
  item.textContent = entry.text;
  item.dataset.kind = entry.kind;
  list.prepend(item);
}

function showToast(message: string): void {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.textContent = message;
  element('toasts').append(toast);
  setTimeout(() => toast.remove(), 2000);
}

/** The same dev server under its other loopback name: a second origin for the web pages. */
function secondOrigin(): string {
  const { protocol, hostname, port } = location;
  const other =
    hostname === 'localhost' ? '127.0.0.1' : hostname === '127.0.0.1' ? 'localhost' : hostname;
  return `${protocol}//${other}${port === '' ? '' : `:${port}`}`;
}

/**
 * How late the host answers, by method: `?answerDelaysMs=hideNavUi:1000,showMenu:500`, and
 * `?environmentDelayMs=` for a slow start-up (host events sent meanwhile are not yet handled).
 */
function answerDelays(query: URLSearchParams): Record<string, number> {
  const delays: Record<string, number> = {};
  for (const pair of (query.get('answerDelaysMs') ?? '').split(',')) {
    const [method = '', ms = ''] = pair.split(':');
    const delay = Number(ms);
    if (method.trim() !== '' && Number.isFinite(delay) && delay > 0) delays[method.trim()] = delay;
  }
  const environment = Number(query.get('environmentDelayMs') ?? 0);
  if (Number.isFinite(environment) && environment > 0) delays.getEnvironmentInfo = environment;
  return delays;
}

const host = new SimulatedHost({
  origin: location.origin,
  // `termsOrigin=same` serves the terms from the module's own origin, where it can measure them.
  webOrigin: params.get('termsOrigin') === 'same' ? location.origin : secondOrigin(),
  storage: localStorage,
  state,
  onLog: addLog,
  onToast: showToast,
  // Asynchronous like the real bridge: the answer never arrives inside the call.
  deliver: (text) => setTimeout(() => bridge?.onmessage?.({ data: text }), 0),
  onNavBar: () => {
    showNavBar();
  },
  onPlatformView: placeNativeView,
  answerDelaysMs: answerDelays(params),
});

interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function isRect(value: unknown): value is ViewRect {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return ['left', 'top', 'width', 'height'].every((k) => typeof r[k] === 'number');
}

/** Draws a sample ad where the module's native ad view stands, clipped as it says. */
function placeNativeView(message: Record<string, unknown>): void {
  const id = String(message.id);
  const layer = element('nativeViews');
  let view = layer.querySelector<HTMLDivElement>(`[data-view-id="${id}"]`);
  if (message.action === 'dispose') {
    view?.remove();
    return;
  }
  if (view === null) {
    view = document.createElement('div');
    view.className = 'native-view';
    view.dataset.viewId = id;
    const ad = document.createElement('div');
    ad.className = 'sample-ad';
    ad.textContent = `샘플 광고 #${id}`;
    view.append(ad);
    layer.append(view);
  }
  if (message.action !== 'layout') return;
  const { rect, clip } = message;
  if (!isRect(rect) || !isRect(clip)) {
    view.hidden = true;
    return;
  }
  view.hidden = false;
  Object.assign(view.style, {
    left: `${clip.left}px`,
    top: `${clip.top}px`,
    width: `${clip.width}px`,
    height: `${clip.height}px`,
  });
  const ad = view.firstElementChild as HTMLElement;
  Object.assign(ad.style, {
    left: `${rect.left - clip.left}px`,
    top: `${rect.top - clip.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
}

function showNavBar(): void {
  element('navBar').hidden = !state.navBarShown;
  checkbox('navBarShown').checked = state.navBarShown;
}

function applyTopInset(): void {
  element('statusBar').style.height = `${topInset}px`;
  const frame = element<HTMLIFrameElement>('module').contentWindow;
  if (frame === null) return;
  frame.document.documentElement.style.setProperty(INSET_PROPERTY, `${topInset}px`);
  frame.dispatchEvent(new Event('resize'));
}

window.wokamoDevHost = {
  host,
  attach: () => {
    bridge = {
      // The app takes a message on its own thread at once and answers with one task on the
      // page's: only the answer waits behind the page's queued tasks, as here.
      postMessage: (text: string) => {
        queueMicrotask(() => {
          host.receive(text);
        });
      },
      onmessage: null,
    };
    return bridge;
  },
};

// The module page looks for the bridge as it starts, so it loads only once the host is ready.
const moduleFrame = element<HTMLIFrameElement>('module');
moduleFrame.addEventListener('load', applyTopInset);
// `?module=places`: the place-search and saved-spot pages on a test home (dev/places/);
// `?module=bench`: the module with the benches' handle on its services, `?module=floor` the
// start-up floor of the benches and `?module=empty` an empty page (bench/pages/).
const MODULE_PAGES: Readonly<Record<string, string>> = {
  places: '../places/module.html',
  bench: '../../bench/pages/module.html',
  floor: '../../bench/pages/floor.html',
  empty: '../../bench/pages/empty.html',
};
moduleFrame.src = MODULE_PAGES[params.get('module') ?? ''] ?? './module.html';
showNavBar();
applyTopInset();

const variant = element<HTMLSelectElement>('buildVariant');
variant.value = state.buildVariant;
variant.addEventListener('change', () => (state.buildVariant = variant.value));
const switches = [
  'loggedIn',
  'locationPermission',
  'permanentlyDenied',
  'adAvailable',
  'setPreferenceFails',
  'navBarShown',
] as const;
for (const key of switches) {
  const box = checkbox(key);
  box.checked = state[key];
  box.addEventListener('change', () => {
    state[key] = box.checked;
    showNavBar();
  });
}
const loginType = element<HTMLSelectElement>('loginType');
loginType.value = String(state.loginType);
loginType.addEventListener('change', () => (state.loginType = Number(loginType.value)));
const insetInput = element<HTMLInputElement>('topInset');
insetInput.value = String(topInset);
insetInput.addEventListener('input', () => {
  topInset = Math.max(0, Math.min(80, Number(insetInput.value) || 0));
  applyTopInset();
});
element('reload').addEventListener('click', () => {
  element<HTMLIFrameElement>('module').contentWindow?.location.reload();
});

for (const { method, args } of HOST_EVENTS) {
  const row = document.createElement('div');
  row.className = 'event';
  const text = document.createElement('textarea');
  text.rows = 2;
  text.value = JSON.stringify(args);
  text.setAttribute('aria-label', `${method} 인자`);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = method;
  button.dataset.method = method;
  button.addEventListener('click', () => {
    let parsed: unknown;
    try {
      parsed = text.value.trim() === '' ? null : JSON.parse(text.value);
    } catch {
      addLog({ kind: 'event', text: `${method}: 인자가 JSON이 아닙니다` });
      return;
    }
    host.callModule(method, parsed).catch(() => undefined);
  });
  row.append(button, text);
  element('events').append(row);
}
