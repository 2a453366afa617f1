/*
 * Gives the screen controllers typed methods for host calls and passes host events to the map
 * controller's handlers. Outgoing calls go through the ChannelingManager; those without a result
 * run inside quietly, which logs a failure and swallows it. Incoming events arrive on the
 * manager's stream once initNativeToFlutterMethodCallHandler has run, and _handleNativeEvent picks
 * the handler by event class. disposeNativeEvents ends the delivery, while the outgoing calls do
 * not depend on the subscription.
 */
import type { StreamSubscription } from '../../../core/events/broadcast_stream';
import {
  AndroidCanPopEvent,
  AndroidPopEvent,
  GoMapToHotSpotEvent,
  GoWokaMapEvent,
  GoZuqReadMapEvent,
  RecruitScrapEvent,
  RefreshEvent,
  type NativeEvent,
} from '../../../core/events/native_event';
import type { ChannelingManager } from '../../../core/managers/channeling_manager';
import { logger, simpleLogger } from '../../../core/utils/logger';
import { textOf } from '../../../core/utils/text_form';
import { AppUrls } from '../../../domain/constants/app_urls';

/** The map controller's handlers of the host events. */
export interface NativeEventHandlers {
  /**
   * The one handler without a promise: it runs to its end before the next event is taken. The
   * others are started and may overlap.
   */
  onScrapEvent(event: RecruitScrapEvent): void;
  onRefreshEvent(event: RefreshEvent): Promise<void>;
  onGoMapToHotSpotEvent(event: GoMapToHotSpotEvent): Promise<void>;
  onGoWokaMapEvent(event: GoWokaMapEvent): Promise<void>;
  onGoZuqReadMapEvent(event: GoZuqReadMapEvent): Promise<void>;
}

export const MAP_PAGE_NAME = '홈>채용정보>워카지도>지도화면';
export const MAP_PAGE_PATH = '/jobs/map';

/**
 * Typed host calls shared by the screen controllers. Every wrapper answers its documented
 * fallback when the host fails, so callers never need their own guard.
 */
export class NativeBridgeMixin {
  /**
   * Non-null exactly while events are being delivered; isSubscribedToNativeEvents reads it.
   */
  private _nativeEventSubscription: StreamSubscription | null = null;
  private _handlers: NativeEventHandlers | null = null;

  constructor(private readonly _channelingManager: ChannelingManager) {}

  // ---- host events (the map controller only) ----

  /** Installs the bridge's handler of host calls and sends each host event to `handlers`. */
  initNativeToFlutterMethodCallHandler(handlers: NativeEventHandlers): void {
    this._channelingManager.initNativeToModuleMethodCallHandler();
    // Stored before the subscription starts, so the first event already finds its handlers.
    this._handlers = handlers;
    this._subscribeToNativeEvents();
  }

  get isSubscribedToNativeEvents(): boolean {
    return this._nativeEventSubscription !== null;
  }

  private _subscribeToNativeEvents(): void {
    // Cancelling first makes a repeated initialisation replace the old subscription; otherwise
    // each event would be handled twice.
    this._nativeEventSubscription?.cancel();
    this._nativeEventSubscription = this._channelingManager.nativeEventStream.listen((event) => {
      // Catches what a handler throws synchronously, so one bad event does not disturb the next.
      // Rejected promises do not pass through here; they are caught where the work is started.
      try {
        this._handleNativeEvent(event);
      } catch (e) {
        logger.error(`네이티브 이벤트 구독 에러: ${String(e)}`);
      }
    });
  }

  _handleNativeEvent(event: NativeEvent): void {
    const handlers = this._handlers;
    // Before initialisation and after disposal there is nobody to deliver to, so the event is
    // dropped without a log entry.
    if (handlers === null) return;
    logger.info(`[NativeBridgeMixin] 네이티브 이벤트 수신 - 타입: ${event.kind}`);
    logger.debug(`[NativeBridgeMixin] 이벤트 데이터: ${textOf(event.data)}`);
    // Handlers that wait are started, not awaited: a later event may run meanwhile.
    const started = (work: Promise<void>): void => {
      // Nobody awaits this promise, so without the catch a failing handler would cause an
      // unhandled rejection.
      work.catch((e: unknown) => {
        logger.error(`[NativeBridgeMixin] 이벤트 처리 실패 (${event.kind}): ${String(e)}`);
      });
    };
    // Events are told apart by class, not by their kind text, which lets TypeScript narrow each
    // one to the type its handler expects.
    if (event instanceof RecruitScrapEvent) handlers.onScrapEvent(event);
    else if (event instanceof AndroidCanPopEvent || event instanceof AndroidPopEvent) {
      this.onAndroidCanPopEvent(event);
    } else if (event instanceof RefreshEvent) started(handlers.onRefreshEvent(event));
    else if (event instanceof GoMapToHotSpotEvent) started(handlers.onGoMapToHotSpotEvent(event));
    else if (event instanceof GoWokaMapEvent) started(handlers.onGoWokaMapEvent(event));
    else if (event instanceof GoZuqReadMapEvent) started(handlers.onGoZuqReadMapEvent(event));
    else {
      logger.warning(`[NativeBridgeMixin] 처리되지 않은 이벤트: ${event.kind}`);
      this.onUnknownNativeEvent(event);
    }
  }

  /** The bridge answers the back key from the registered callbacks; here it is only logged. */
  onAndroidCanPopEvent(event: NativeEvent): void {
    logger.debug(`안드로이드 뒤로가기 이벤트 기본 처리 ::: ${textOf(event.data)}`);
  }

  onUnknownNativeEvent(event: NativeEvent): void {
    logger.error(
      `알 수 없는 네이티브 이벤트: ${event.kind} ::: ${event.type} ::: ${textOf(event.data)}`,
    );
  }

  disposeNativeEvents(): void {
    // Can be called repeatedly or without a prior initialisation. Dropping the handlers as well
    // means that an event still on its way finds none and is ignored.
    this._nativeEventSubscription?.cancel();
    this._nativeEventSubscription = null;
    this._handlers = null;
  }

  // ---- host calls ----

  get channelingManager(): ChannelingManager {
    return this._channelingManager;
  }

  /**
   * Hands back the manager's promise as it is, so a false after a host failure is decided there
   * and not in this class.
   */
  sendGAEvent(action: string, label: string): Promise<boolean> {
    return this._channelingManager.sendGAEvent(action, label);
  }

  /** Fire-and-forget; without arguments it reports the map page. */
  async sendGaPageView(pageName?: string | null, pageUrl?: string | null): Promise<void> {
    // The two defaults apply separately, and only to null or undefined: a name without a URL is
    // sent with the map page's URL, and an empty string is sent as given.
    const name = pageName ?? MAP_PAGE_NAME;
    const url = pageUrl ?? AppUrls.mobileWebPage(MAP_PAGE_PATH);
    await this._channelingManager.sendGAPageView(name, url);
  }

  sendBrazePageViewEvent(): Promise<boolean> {
    return this._channelingManager.sendBrazePageViewEvent();
  }

  sendBrazeCustomAttribute(value: boolean): Promise<boolean> {
    return this._channelingManager.sendBrazeCustomAttributeBoolean(value);
  }

  sendAppsFlyerEvent(): Promise<boolean> {
    return this._channelingManager.sendAppsFlyerEvent();
  }

  goNativeLoginPage(): Promise<boolean> {
    return this._channelingManager.goNativeLoginPage();
  }

  callShowNavUi(): Promise<void> {
    return this.quietly('showNavUi', () => this._channelingManager.showNavUi());
  }

  callHideNavUi(): Promise<void> {
    return this.quietly('hideNavUi', () => this._channelingManager.hideNavUi());
  }

  callShowMenu(): Promise<void> {
    return this.quietly('showMenu', () => this._channelingManager.showMenu());
  }

  nativeWebViewOpen(url: string): Promise<void> {
    return this.quietly('nativeWebViewOpen', () => this._channelingManager.nativeWebViewOpen(url));
  }

  openNativeFilterWebView(
    options: { filterValue?: string | null; scrollSection?: string | null } = {},
  ): Promise<void> {
    // The log shows a missing value as empty text, while the URL builder below gets the original
    // null or undefined.
    simpleLogger.info(`[openNativeFilterWebView] filterValue: ${options.filterValue ?? ''}`);
    simpleLogger.info(`[openNativeFilterWebView] scrollSection: ${options.scrollSection ?? ''}`);
    return this.nativeWebViewOpen(AppUrls.getFilterUrl(options.filterValue, options.scrollSection));
  }

  async goNativeWebViewRecruitDetailOpen(
    recruitNo: number | null | undefined,
    apply: boolean,
    additionalQueryString: string,
  ): Promise<void> {
    // Only a missing number stops the call; 0 would still be sent. The caller is not told that
    // nothing was opened.
    if (recruitNo === null || recruitNo === undefined) return;
    await this.quietly('nativeWebViewRecruitDetailOpen', () =>
      this._channelingManager.nativeWebViewRecruitDetailOpen(
        recruitNo,
        apply,
        additionalQueryString,
      ),
    );
  }

  async getLoginType(): Promise<number> {
    try {
      return await this._channelingManager.getLoginType();
    } catch (e) {
      logger.error(`[getLoginType] 로그인 타입 조회 실패: ${String(e)}`);
      // Stands for "unknown" and stays apart from 0, which the host can give as a real login type.
      return -1;
    }
  }

  setLocationAgreed(): Promise<void> {
    return this.quietly('setLocationAgreed', () => this._channelingManager.setLocationAgreed());
  }

  /**
   * Takes a function rather than a promise, so an error thrown while the call is being made is
   * caught like a later rejection. The label serves the log alone. The promise resolves either
   * way, so callers cannot tell success from failure.
   */
  private async quietly(label: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      logger.error(`[${label}] 호스트 호출 실패: ${String(e)}`);
    }
  }
}
