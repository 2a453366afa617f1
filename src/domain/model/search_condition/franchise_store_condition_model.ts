/*
 * Carries the store type as a single code item, null when it is not given.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

export class FranchiseStoreCondition extends defineRecord('FranchiseStoreCondition', {
  franchiseStoreType: field.record<CodeItem>(),
}) {}
