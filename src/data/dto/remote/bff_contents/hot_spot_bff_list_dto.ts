/*
 * Carries a display flag with a list of hot spots, each read through its own body.
 */
import { body, bool, defineBody, list, real, text } from '../common/wire_body';

export const HotSpotBffContentsDto = defineBody('HotSpotBffContentsDto', {
  hotSpotCode: text(),
  hotSpotName: text(),
  latitude: real(),
  longitude: real(),
  address: text(),
});
export type HotSpotBffContentsDto = InstanceType<typeof HotSpotBffContentsDto>;

/**
 * A null collection means the key was absent; an empty one was sent as [].
 */
export const HotSpotBffListDto = defineBody('HotSpotBffListDto', {
  display: bool(),
  collection: list(body(HotSpotBffContentsDto)),
});
export type HotSpotBffListDto = InstanceType<typeof HotSpotBffListDto>;
