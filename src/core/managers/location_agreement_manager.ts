import { ChannelingManager, type HostReply } from './channeling_manager';

/** The map controller's facade for the consent flags and the permission, all held by the host. */
export class LocationAgreementManager {
  constructor(private readonly bridge: ChannelingManager = ChannelingManager.instance) {}

  isLocationFirstChecked(): Promise<boolean> {
    return this.bridge.isLocationFirstChecked();
  }

  isLocationAgreed(): Promise<boolean> {
    return this.bridge.isLocationAgreed();
  }

  hasLocationPermission(): Promise<boolean> {
    return this.bridge.hasLocationPermissionByNative();
  }

  /** The host's answer with "result" and "permanentlyDenied". */
  requestLocationPermission(): Promise<HostReply> {
    return this.bridge.requestLocationPermissionByNativeWithResult();
  }

  setLocationFirstChecked(): Promise<void> {
    return this.bridge.setLocationFirstChecked();
  }
}
