/*
 * Carries an exists flag and four texts about a bonus; 1 is refused as a flag.
 */
import { bool, defineBody, text } from '../common/wire_body';

export const SpecUpBonusBffContentsDto = defineBody('SpecUpBonusBffContentsDto', {
  exists: bool(),
  companyName: text(),
  summary: text(),
  detail: text(),
  additional: text(),
});
export type SpecUpBonusBffContentsDto = InstanceType<typeof SpecUpBonusBffContentsDto>;
