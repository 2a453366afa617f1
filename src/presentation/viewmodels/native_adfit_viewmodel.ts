/*
 * Asks the host for a native ad and, on failure, waits a second and calls itself again until a
 * load succeeds, the retries run out or the view model is disposed. The manager and the delay are
 * both passed in as functions, so retries can run without real time passing.
 */
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { simpleLogger } from '../../core/utils/logger';
import { ChangeNotifier } from '../../toolkit';

const MAX_RETRIES = 3;
const RETRY_DELAY_MS = 1000;

export type Delay = (ms: number) => Promise<void>;

const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks the host to load the native ad. The retry count is shared by every ad slot and
 * kept across calls until a load succeeds. It never notifies.
 */
export class NativeAdfitViewModel extends ChangeNotifier {
  private _retryCount = 0;

  constructor(
    private readonly channelingManager: () => ChannelingManager = () => ChannelingManager.instance,
    private readonly delay: Delay = realDelay,
  ) {
    super();
  }

  get retryCount(): number {
    return this._retryCount;
  }

  initAdFitAd(): Promise<void> {
    return this._onTryLoadAdFitAd();
  }

  private async _onTryLoadAdFitAd(): Promise<void> {
    const reply = await this.channelingManager().loadAdFitAd();
    // Only an exact true counts as success; any other value is handled as a failure.
    if (reply.success === true) {
      this._resetRetryCount();
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : 'Unknown error';
    simpleLogger.error(`errorMessage: ${message}`);
    // From a count of 0, three failures raise it to 3 and the fourth load's failure ends here. The
    // count is not reset, so a later call gets one attempt until a load succeeds.
    if (this._retryCount >= MAX_RETRIES) return;
    this._incrementRetryCount();
    await this.delay(RETRY_DELAY_MS);
    // Disposal can happen during the wait, and no further load may start after it.
    if (this.isDisposed) return;
    await this._onTryLoadAdFitAd();
  }

  private _incrementRetryCount(): void {
    this._retryCount += 1;
  }

  private _resetRetryCount(): void {
    this._retryCount = 0;
  }
}
