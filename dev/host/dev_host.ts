import { HOST_EVENTS, SimulatedHost, type HostState, type LogEntry } from './simulated_host';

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
  locationPermission: params.get('locationPermission') !== 'false',
  permanentlyDenied: false,
  adAvailable: true,
};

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

const host = new SimulatedHost({
  origin: location.origin,
  storage: localStorage,
  state,
  onLog: addLog,
  onToast: showToast,
  onNavUi: (shown) => {
    checkbox('navShown').checked = shown;
    applyScreen();
  },
  // Asynchronous like the real bridge: the answer never arrives inside the call.
  deliver: (text) => setTimeout(() => bridge?.onmessage?.({ data: text }), 0),
});

window.wokamoDevHost = {
  host,
  attach: () => {
    bridge = {
      postMessage: (text: string) => setTimeout(() => host.receive(text), 0),
      onmessage: null,
    };
    return bridge;
  },
};

// The phone's top inset (the status bar the module draws under) and the app's navigation bar
// over the bottom of the web view, so the module's available-height rules can be seen.
function applyScreen(): void {
  const inset = Number(element<HTMLSelectElement>('topInset').value);
  element('statusBar').style.height = `${inset}px`;
  element('hostNav').hidden = !checkbox('navShown').checked;
  const doc = element<HTMLIFrameElement>('module').contentDocument;
  doc?.documentElement.style.setProperty('--wk-safe-area-top', `${inset}px`);
  doc?.defaultView?.dispatchEvent(new Event('resize'));
}
element('topInset').addEventListener('change', applyScreen);
checkbox('navShown').addEventListener('change', applyScreen);
element<HTMLIFrameElement>('module').addEventListener('load', applyScreen);

// The module page looks for the bridge as it starts, so it loads only once the host is ready.
element<HTMLIFrameElement>('module').src = './module.html';

const variant = element<HTMLSelectElement>('buildVariant');
variant.value = state.buildVariant;
variant.addEventListener('change', () => (state.buildVariant = variant.value));
for (const key of ['loggedIn', 'locationPermission', 'permanentlyDenied', 'adAvailable'] as const) {
  const box = checkbox(key);
  box.checked = state[key];
  box.addEventListener('change', () => (state[key] = box.checked));
}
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
