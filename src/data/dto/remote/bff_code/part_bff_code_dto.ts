/*
 * Reads and writes a job-category item: four optional texts, null when absent.
 */
import { defineBody, text } from '../common/wire_body';

export const PartBffCodeDto = defineBody('PartBffCodeDto', {
  categoryCode: text(),
  code: text(),
  categoryName: text(),
  name: text(),
});
export type PartBffCodeDto = InstanceType<typeof PartBffCodeDto>;
