/*
 * Carries a banner's display flag, position and text, null where absent.
 */
import { bool, defineBody, real, text } from '../common/wire_body';

/**
 * The key named text does not shadow the imported text().
 */
export const HotSpotMapBannerBffContentsDto = defineBody('HotSpotMapBannerBffContentsDto', {
  display: bool(),
  latitude: real(),
  longitude: real(),
  text: text(),
});
export type HotSpotMapBannerBffContentsDto = InstanceType<typeof HotSpotMapBannerBffContentsDto>;
