import { defineRecord, field } from '../../../core/values/value_record';

/** The region names of one point, under the reverse-geocoding API's own names. */
export class KakaoAddress extends defineRecord('KakaoAddress', {
  /** The city or province. */
  region_1depth_name: field.text,
  /** The district. */
  region_2depth_name: field.text,
}) {}

/**
 * City or province and district as one text; an empty text when there is nothing of
 * more than one character to show.
 */
function guAddress(address: KakaoAddress): string {
  try {
    const text = `${address.region_1depth_name ?? ''} ${address.region_2depth_name ?? ''}`.trim();
    return text.length > 1 ? text : '';
  } catch {
    return '';
  }
}

export const KakaoAddressExtension = { guAddress } as const;
