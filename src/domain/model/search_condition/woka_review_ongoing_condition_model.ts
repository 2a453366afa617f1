/*
 * Carries one integer, the company number of a review, or null.
 */
import { defineRecord, field } from '../../../core/values/value_record';

export class WokaReviewOngoingCondition extends defineRecord('WokaReviewOngoingCondition', {
  reviewCompanyNo: field.int,
}) {}
