/*
 * Holds two optional texts; the key `text` is unrelated to the `text()` helper.
 */
import { defineBody, text } from '../common/wire_body';

export const DescriptionBffConditionDto = defineBody('DescriptionBffConditionDto', {
  name: text(),
  text: text(),
});
export type DescriptionBffConditionDto = InstanceType<typeof DescriptionBffConditionDto>;
