/**
 * The development host: plays the Android app on the other end of the bridge. It answers
 * every method the module may call and can call the module's host events.
 */

export const CHANNEL = 'com.wokamo.app.flutter';

export type LogKind = 'call' | 'analytics' | 'page' | 'login' | 'toast' | 'event' | 'warning';

export interface LogEntry {
  readonly kind: LogKind;
  readonly text: string;
}

export interface HostState {
  buildVariant: string;
  appKey: string;
  loggedIn: boolean;
  /** What "getLoginType" answers while logged in: 0 a personal member, any other value another kind. */
  loginType: number;
  locationPermission: boolean;
  permanentlyDenied: boolean;
  adAvailable: boolean;
  /** The app's bottom navigation bar; "showNavUi" and "hideNavUi" switch it. */
  navBarShown: boolean;
  /** Every "setPreference" call fails with a host error. */
  setPreferenceFails: boolean;
}

/** Login types the host reports. */
export const LOGIN_TYPE = { loggedOut: -1, personal: 0, company: 1 } as const;

export interface SimulatedHostOptions {
  readonly origin: string;
  /** Where the service's web pages (the terms) live; another origin, as in production. */
  readonly webOrigin?: string;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly state: HostState;
  readonly onLog: (entry: LogEntry) => void;
  readonly onToast: (message: string) => void;
  /** Delivers one message text to the module. */
  readonly deliver: (text: string) => void;
  /** The navigation bar was shown or hidden by the module. */
  readonly onNavBar?: (shown: boolean) => void;
  /** The module placed, moved or removed one of its native views. */
  readonly onPlatformView?: (message: Record<string, unknown>) => void;
  /** Milliseconds the host takes to answer a method, by name (a slow start-up, say). */
  readonly answerDelaysMs?: Readonly<Record<string, number>>;
}

/**
 * A host event the module answered "not implemented" (it has not started far enough to
 * handle host calls) is sent again, as the app does, every so often for a while.
 */
export const RESEND_INTERVAL_MS = 500;
export const MAX_RESENDS = 40;

/** The member a personal login (login type 0) reports. */
export const SAMPLE_MEMBER = {
  memberNo: 1048576,
  memberType: 'PERSONAL',
  gender: 'F',
  age: 24,
  uuid: '6f1c2a9e-0d4b-4e57-9a3e-2b8f4c1d7e60',
  userAgent: 'WOKAMO(1.0.0;1;)/GA_Android',
};

/** The member any other login type reports: a company account has no gender or age. */
export const SAMPLE_COMPANY_MEMBER = {
  memberNo: 2097152,
  memberType: 'COMPANY',
  uuid: '0b7e3d51-8c2f-4a96-b1d4-7f5e9a2c6d18',
  userAgent: 'WOKAMO(1.0.0;1;)/GA_Android',
};

/** The seven host events with arguments a tester can start from. */
export const HOST_EVENTS: readonly { method: string; args: unknown }[] = [
  {
    method: 'onGoMapToHotSpotEvent',
    args: { latitude: 37.4979, longitude: 127.0276, hotSpotName: '강남역', isHotSpot: true },
  },
  { method: 'onGoZuqReadMapEvent', args: { lat: 37.5563, lon: 126.9236 } },
  {
    method: 'onGoWokaMapEvent',
    args: {
      latitude: 37.5665,
      longitude: 126.978,
      hotSpotName: '시청',
      mapPinType: 'salary',
      attrFilterNo: '3',
    },
  },
  { method: 'onRefreshEvent', args: { id: 'home', isRefresh: true } },
  { method: 'onRecruitScrapEvent', args: { id: 100001, isScrap: true } },
  { method: 'onAndroidCanPopEvent', args: null },
  { method: 'onAndroidPopEvent', args: null },
];

const PREFERENCE_PREFIX = 'devhost.preference.';

type Answer = (args: Record<string, unknown>) => unknown;

function argsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export class SimulatedHost {
  private readonly pending = new Map<string, (reply: { ok: boolean; value: unknown }) => void>();
  private nextId = 1;
  private readonly answers: Record<string, Answer>;

  constructor(private readonly options: SimulatedHostOptions) {
    const log = (kind: LogKind, text: string) => {
      options.onLog({ kind, text });
    };
    const state = options.state;
    this.answers = {
      getEnvironmentInfo: () => ({
        buildVariant: state.buildVariant,
        appKey: state.appKey,
        webDomainUrl: `${options.webOrigin ?? options.origin}/dev/web`,
        generalBffApiUrl: `${options.origin}/sandbox/general`,
        codeBffApiUrl: `${options.origin}/sandbox/code`,
      }),
      getUserInfo: () =>
        !state.loggedIn
          ? {}
          : state.loginType === LOGIN_TYPE.personal
            ? SAMPLE_MEMBER
            : SAMPLE_COMPANY_MEMBER,
      isLogin: () => state.loggedIn,
      getLoginType: () => (state.loggedIn ? state.loginType : LOGIN_TYPE.loggedOut),
      showLoginPage: () => {
        log('login', '로그인 화면 요청');
        return true;
      },
      getPreference: (a) => this.readPreference(String(a.key), a.defaultValue),
      setPreference: (a) => {
        if (state.setPreferenceFails) throw new Error(`저장 실패 (${String(a.key)})`);
        options.storage.setItem(PREFERENCE_PREFIX + String(a.key), JSON.stringify(a.value ?? null));
        return true;
      },
      checkLocationPermission: () => state.locationPermission,
      requestLocationPermission: () => ({
        result: state.locationPermission,
        permanentlyDenied: !state.locationPermission && state.permanentlyDenied,
      }),
      setSoftInputMode: () => null,
      showNavUi: () => this.setNavBar(true),
      hideNavUi: () => this.setNavBar(false),
      showMenu: () => null,
      hideMenu: () => null,
      refreshHome: () => {
        log('page', '홈 새로고침');
        return null;
      },
      nativeWebViewOpen: (a) => {
        log('page', `웹 화면: ${String(a.webUrl)}`);
        return null;
      },
      nativeWebViewRecruitDetailOpen: (a) => {
        log(
          'page',
          `공고 상세: ${String(a.recruitNo)} apply=${String(a.apply)} ${String(a.additionalQueryString)}`,
        );
        return null;
      },
      loadAdFitAd: () =>
        state.adAvailable
          ? { success: true, message: '광고 로드 완료' }
          : { success: false, message: 'no ad' },
      sendGAEvent: (a) => this.analytics('GA 이벤트', a),
      sendGAPageView: (a) => this.analytics('GA 페이지뷰', a),
      sendBrazePageViewEvent: (a) => this.analytics('Braze 페이지뷰', a),
      sendBrazeCustomAttributeBoolean: (a) => this.analytics('Braze 속성', a),
      sendAppsFlyerEvent: (a) => this.analytics('AppsFlyer', a),
      showToast: (a) => {
        options.onToast(String(a.message));
        return null;
      },
      getCookies: () => ({}),
      removeMySpot: () => null,
      updateMySpot: () => null,
    };
  }

  /** One message text from the module. */
  receive(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = argsOf(JSON.parse(text));
    } catch {
      this.options.onLog({ kind: 'warning', text: `JSON이 아닌 메시지: ${text}` });
      return;
    }
    if (message.channel !== CHANNEL) return;
    const id = message.id as string | number;
    switch (message.kind) {
      case 'call': {
        const method = String(message.method);
        this.options.onLog({
          kind: 'call',
          text: `${method} ${JSON.stringify(message.arguments ?? null)}`,
        });
        const answer = this.answers[method];
        if (answer === undefined) {
          this.send({ kind: 'notImplemented', id });
          return;
        }
        const respond = () => {
          try {
            this.send({ kind: 'reply', id, result: answer(argsOf(message.arguments)) ?? null });
          } catch (e) {
            this.send({ kind: 'error', id, code: 'HOST_ERROR', message: String(e), details: null });
          }
        };
        const delay = this.options.answerDelaysMs?.[method] ?? 0;
        if (delay > 0) setTimeout(respond, delay);
        else respond();
        return;
      }
      case 'reply':
      case 'error':
      case 'notImplemented': {
        const resolve = this.pending.get(String(id));
        this.pending.delete(String(id));
        resolve?.(
          message.kind === 'reply'
            ? { ok: true, value: message.result ?? null }
            : {
                ok: false,
                value:
                  message.kind === 'error'
                    ? `${String(message.code)}: ${String(message.message)}`
                    : 'notImplemented',
              },
        );
        return;
      }
      case 'platformView':
        // Layout messages come once per frame while a view moves: only the rest is listed.
        if (message.action !== 'layout') {
          this.options.onLog({ kind: 'page', text: `네이티브 뷰: ${JSON.stringify(message)}` });
        }
        this.options.onPlatformView?.(message);
        return;
      default:
        this.options.onLog({ kind: 'warning', text: `알 수 없는 메시지: ${text}` });
    }
  }

  /**
   * Calls the module; resolves with its reply, or rejects with its error text. A call the
   * module answers "not implemented" is sent again, up to `MAX_RESENDS` times.
   */
  callModule(method: string, args: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const attempt = (resends: number) => {
        const id = `h${this.nextId++}`;
        this.pending.set(id, (reply) => {
          const notImplemented = !reply.ok && reply.value === 'notImplemented';
          if (notImplemented && resends < MAX_RESENDS) {
            this.options.onLog({
              kind: 'event',
              text: `${method} → notImplemented, 다시 보냅니다`,
            });
            setTimeout(() => attempt(resends + 1), RESEND_INTERVAL_MS);
            return;
          }
          const text = `${method} → ${reply.ok ? JSON.stringify(reply.value) : `오류 ${String(reply.value)}`}`;
          this.options.onLog({ kind: 'event', text });
          if (reply.ok) resolve(reply.value);
          else reject(new Error(String(reply.value)));
        });
        this.send({ kind: 'call', id, method, arguments: args });
      };
      attempt(0);
    });
  }

  private send(message: Record<string, unknown>): void {
    this.options.deliver(JSON.stringify({ channel: CHANNEL, ...message }));
  }

  private setNavBar(shown: boolean): null {
    this.options.state.navBarShown = shown;
    this.options.onNavBar?.(shown);
    return null;
  }

  private analytics(label: string, args: Record<string, unknown>): boolean {
    this.options.onLog({ kind: 'analytics', text: `${label} ${JSON.stringify(args)}` });
    return true;
  }

  private readPreference(key: string, defaultValue: unknown): unknown {
    const stored = this.options.storage.getItem(PREFERENCE_PREFIX + key);
    if (stored === null) return defaultValue ?? null;
    try {
      return JSON.parse(stored) as unknown;
    } catch {
      return defaultValue ?? null;
    }
  }
}
