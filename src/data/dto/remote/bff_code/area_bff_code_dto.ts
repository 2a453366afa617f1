/*
 * Reads and writes an area item: four optional texts, null when absent.
 */
import { defineBody, text } from '../common/wire_body';

export const AreaBffCodeDto = defineBody('AreaBffCodeDto', {
  si: text(),
  gu: text(),
  dong: text(),
  name: text(),
});
export type AreaBffCodeDto = InstanceType<typeof AreaBffCodeDto>;
