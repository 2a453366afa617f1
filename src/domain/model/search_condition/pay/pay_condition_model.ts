/*
 * Holds a pay type and two whole won amounts, so 10000 with a null `lessThanWon` is a valid pair.
 */
import { defineRecord, field } from '@/core/values/value_record';
import type { CodeItem } from '../../api_code/code_item_model';

export class PayCondition extends defineRecord('PayCondition', {
  payType: field.record<CodeItem>(),
  moreThanWon: field.int,
  lessThanWon: field.int,
  /** Keys of pay-addition types, as texts. */
  payAddType: field.list(field.text),
}) {}
