/*
 * Holds a scrap folder, a status code and posting numbers; [1, 2] and [2, 1] make unequal
 * conditions.
 */
import { defineRecord, field } from '../../../core/values/value_record';
import type { CodeItem } from '../api_code/code_item_model';

export class ScrapCondition extends defineRecord('ScrapCondition', {
  scrapFolderNo: field.int,
  recruitPostStatusType: field.record<CodeItem>(),
  recruitNos: field.list(field.int),
}) {}
