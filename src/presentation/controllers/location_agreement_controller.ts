/*
 * Holds one flag that starts as false and notifies listeners on each toggle; the flag gates the
 * agree call, while the full text can be opened whatever its value.
 */
import { AppUrls } from '../../domain/constants/app_urls';
import { ChangeNotifier } from '../../toolkit';
import type { NativeBridgeMixin } from '../wokamo_map_manager/mixins/native_bridge_mixin';

/** The consent sheet's check box and the host calls that record the agreement. */
export class LocationAgreementController extends ChangeNotifier {
  private _isAgreed = false;

  constructor(private readonly bridge: NativeBridgeMixin) {
    super();
  }

  get isAgreed(): boolean {
    return this._isAgreed;
  }

  toggleAgreement(): void {
    this._isAgreed = !this._isAgreed;
    this.notifyListeners();
  }

  async onAgreeBtnTapped(): Promise<void> {
    // Without the tick the tap does nothing, and the host is not called.
    if (!this._isAgreed) return;
    await this.bridge.setLocationAgreed();
  }

  async handleViewAllTap(): Promise<void> {
    await this.bridge.nativeWebViewOpen(AppUrls.locationAgreementFull);
  }
}
