import { defineRecord, field } from '../../../core/values/value_record';

export class FranchiseCondition extends defineRecord('FranchiseCondition', {
  franchiseNo: field.int,
  /** An integer, although its name says code. */
  clickPathCategoryCode: field.int,
  partCode: field.text,
}) {}
