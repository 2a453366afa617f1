/*
 * Carries one tag as three texts: name, value and description, null where absent.
 */
import { defineBody, text } from '../common/wire_body';

export const TagBffConditionDto = defineBody('TagBffConditionDto', {
  name: text(),
  value: text(),
  description: text(),
});
export type TagBffConditionDto = InstanceType<typeof TagBffConditionDto>;
