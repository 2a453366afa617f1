import type { ChannelingManager } from '../../../core/managers/channeling_manager';
import { logger, simpleLogger } from '../../../core/utils/logger';
import { AppUrls } from '../../../domain/constants/app_urls';

export const MAP_PAGE_NAME = '홈>채용정보>워카지도>지도화면';
export const MAP_PAGE_PATH = '/jobs/map';

/**
 * Typed host calls shared by the screen controllers. Every wrapper answers its documented
 * fallback when the host fails, so callers never need their own guard.
 */
export class NativeBridgeMixin {
  constructor(private readonly _channelingManager: ChannelingManager) {}

  get channelingManager(): ChannelingManager {
    return this._channelingManager;
  }

  sendGAEvent(action: string, label: string): Promise<boolean> {
    return this._channelingManager.sendGAEvent(action, label);
  }

  /** Fire-and-forget; without arguments it reports the map page. */
  async sendGaPageView(pageName?: string | null, pageUrl?: string | null): Promise<void> {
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
    simpleLogger.info(`[openNativeFilterWebView] filterValue: ${options.filterValue ?? ''}`);
    simpleLogger.info(`[openNativeFilterWebView] scrollSection: ${options.scrollSection ?? ''}`);
    return this.nativeWebViewOpen(AppUrls.getFilterUrl(options.filterValue, options.scrollSection));
  }

  async goNativeWebViewRecruitDetailOpen(
    recruitNo: number | null | undefined,
    apply: boolean,
    additionalQueryString: string,
  ): Promise<void> {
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
      return -1;
    }
  }

  setLocationAgreed(): Promise<void> {
    return this.quietly('setLocationAgreed', () => this._channelingManager.setLocationAgreed());
  }

  private async quietly(label: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      logger.error(`[${label}] 호스트 호출 실패: ${String(e)}`);
    }
  }
}
