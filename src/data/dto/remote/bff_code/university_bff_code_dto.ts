/*
 * Reads and writes a university item: two optional texts, null when absent.
 */
import { defineBody, text } from '../common/wire_body';

export const UniversityBffCodeDto = defineBody('UniversityBffCodeDto', {
  si: text(),
  code: text(),
});
export type UniversityBffCodeDto = InstanceType<typeof UniversityBffCodeDto>;
