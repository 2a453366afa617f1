import { DeviceInfoToken } from '../platform/device_info';
import { MapViewFactoryToken } from '../platform/map_sdk';
import { SessionRecorderToken } from '../platform/session_recorder';
import { buildHotSpotOverlayWidget } from '../presentation/components/hot_spot/hot_spot_overlay_widget';
import { LocalSearchController } from '../presentation/controllers/local_search_controller';
import { LocationAgreementController } from '../presentation/controllers/location_agreement_controller';
import { MySpotController } from '../presentation/controllers/my_spot_controller';
import { openMySpotPage } from '../presentation/pages/my_spot_page';
import { showLocationAgreementBottomSheet } from '../presentation/widgets/bottom_sheet/location_agreement_bottom_sheet';
import type { MapScreenServices } from '../presentation/wokamo_map_container';
import type { Container } from './container';

/**
 * The views the map controller opens on the map screen and what the screen reads of the
 * platform, built over the container: the screen hands the views to the controller at its
 * start, and each page or sheet gets a new controller of its own from here.
 */
export function mapScreenServices(container: Container): MapScreenServices {
  return {
    showLocationAgreementSheet: (context) =>
      showLocationAgreementBottomSheet(context, {
        makeController: () => container.get(LocationAgreementController),
      }),
    openMySpotPage: (context, latitude, longitude) =>
      openMySpotPage(context.navigator, latitude, longitude, () => container.get(MySpotController)),
    buildHotSpotLabel: buildHotSpotOverlayWidget,
    createLocalSearchController: () => container.get(LocalSearchController),
    sessionRecorder: container.find(SessionRecorderToken),
    deviceInfo: container.find(DeviceInfoToken),
    mapViewFactory: container.find(MapViewFactoryToken),
  };
}
