import { defineRecord, field } from '../../../core/values/value_record';

/** The answer of a scrap request; `resultCode` 1 is success. */
export class AddScrapForMapResponse extends defineRecord('AddScrapForMapResponse', {
  resultCode: field.int,
  resultMessage: field.text,
  partName: field.list(field.text),
  /** Employment types; the server spells the key this way. */
  empmntName: field.list(field.text),
  corpName: field.text,
}) {}

/**
 * True when the answer names nothing: no job categories, no employment types and a
 * company name that is present but empty. An absent company name is not a failure.
 */
function isFailResult(response: AddScrapForMapResponse): boolean {
  return (
    response.partName.length === 0 && response.empmntName.length === 0 && response.corpName === ''
  );
}

export const AddScrapForMapResponseExtension = { isFailResult } as const;
