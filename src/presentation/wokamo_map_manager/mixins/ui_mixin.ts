import { MapPinType } from '../../../domain/enums/map_pin_type';
import { ValueNotifier } from '../../../toolkit';
import type { NativeBridgeMixin } from './native_bridge_mixin';

/** The pin mode of the map and the flag of the host's navigation bar. */
export class UIMixin {
  /** Industry icons or pay bubbles; observed by the pin-mode switch. */
  readonly mapViewType = new ValueNotifier<MapPinType>(MapPinType.industry);
  /** The host's bottom navigation bar is shown. */
  readonly navUiVisible = new ValueNotifier<boolean>(true);

  constructor(private readonly bridge: NativeBridgeMixin) {}

  get isNavUiVisible(): boolean {
    return this.navUiVisible.value;
  }

  setMapViewType(type: MapPinType): void {
    this.mapViewType.value = type;
  }

  setNavUiVisible(visible: boolean): void {
    this.navUiVisible.value = visible;
  }

  async hideNavUi(): Promise<void> {
    if (!this.navUiVisible.value) return;
    await this.bridge.callHideNavUi();
    this.navUiVisible.value = false;
  }

  async showNavUi({ callShow = true }: { callShow?: boolean } = {}): Promise<void> {
    if (this.navUiVisible.value) return;
    if (callShow) await this.bridge.callShowNavUi();
    this.navUiVisible.value = true;
  }

  dispose(): void {
    this.mapViewType.dispose();
    this.navUiVisible.dispose();
  }
}
