import { defineBody, text } from '../common/wire_body';

/** A simple code with its short and full names. */
export const CodeDto = defineBody('CodeDto', {
  name: text(),
  code: text(),
  fullName: text(),
});
export type CodeDto = InstanceType<typeof CodeDto>;
