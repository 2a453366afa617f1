/*
 * Reads and writes a welfare item: two optional texts, null when absent.
 */
import { defineBody, text } from '../common/wire_body';

export const WelfareBffCodeDto = defineBody('WelfareBffCodeDto', {
  categoryCode: text(),
  code: text(),
});
export type WelfareBffCodeDto = InstanceType<typeof WelfareBffCodeDto>;
