import { body, defineBody, int, text } from './wire_body';

/** A server code as responses carry it; requests send only its key as text. */
export const KeyValueDescDto = defineBody('KeyValueDescDto', {
  key: text(),
  value: text(),
  description: text(),
});
export type KeyValueDescDto = InstanceType<typeof KeyValueDescDto>;

export const KeyValueDescDtoInt = defineBody('KeyValueDescDtoInt', {
  key: text(),
  value: int(),
  description: text(),
});
export type KeyValueDescDtoInt = InstanceType<typeof KeyValueDescDtoInt>;

/** A field holding a coded value (response side). */
export const code = () => body(KeyValueDescDto);
