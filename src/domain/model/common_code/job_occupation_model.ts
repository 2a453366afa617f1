import { defineRecord } from '../../../core/values/value_record';

/** A job occupation of the common-code API; it has no fields and nothing makes one. */
export class JobOccupation extends defineRecord('JobOccupation', {}) {}
