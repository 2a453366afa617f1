import { defineRecord, field, required, type CopyChanges } from '../../../core/values/value_record';

type CopyKeys = 'no' | 'name' | 'iconUrl' | 'selected';

/** One attribute filter chip; its `no` is what the map condition carries. */
export class AttributeFilterCondition extends defineRecord('AttributeFilterCondition', {
  no: field.int,
  name: field.text,
  iconUrl: field.text,
  selected: required(field.bool),
}) {
  copyWith(changes: CopyChanges<AttributeFilterCondition, CopyKeys>): this {
    return this.copying(changes, ['no', 'name', 'iconUrl', 'selected']);
  }
}
