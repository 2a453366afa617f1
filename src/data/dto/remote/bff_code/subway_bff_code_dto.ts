/*
 * Reads and writes a subway station item: three optional texts, null when absent.
 */
import { defineBody, text } from '../common/wire_body';

export const SubwayBffCodeDto = defineBody('SubwayBffCodeDto', {
  areaCode: text(),
  subwayLineCode: text(),
  stationCode: text(),
});
export type SubwayBffCodeDto = InstanceType<typeof SubwayBffCodeDto>;
