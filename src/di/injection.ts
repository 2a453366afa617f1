import { ChannelingManager } from '../core/managers/channeling_manager';
import { dependencyContainer, type Container } from './container';
import type { PlatformBindings } from './platform_bindings';
import { DeviceInfoToken, PreferenceStoreToken } from './tokens';

/** The composition root: the one place that names how every service is built. */
export async function configureDependencies(
  platform: PlatformBindings,
  container: Container = dependencyContainer,
): Promise<Container> {
  container.registerSingleton(DeviceInfoToken, () => platform.deviceInfo);
  // The local preference store, obtained once before anything that may need it.
  await container.registerPreResolved(PreferenceStoreToken, () => platform.preferenceStore());

  // The map controller's constructor takes over this call once the controller is
  // registered here; until then host events are handled from this step on.
  ChannelingManager.instance.initNativeToModuleMethodCallHandler();
  return container;
}
