import { defineRecord, field, optional } from '../../../core/values/value_record';
import type { AreaSiGuDongCode } from './area_si_gu_dong_code_model';
import type { HotspotCode } from './hotspot_code_model';
import type { SearchSubwayCode } from './search_subway_code_model';
import type { SearchUniversityCode } from './search_university_code_model';

/** The hits of one keyword search; a list the server did not send is absent, not empty. */
export class WokaMapSearchResponse extends defineRecord('WokaMapSearchResponse', {
  areas: optional(field.list(field.record<AreaSiGuDongCode>())),
  hotspots: optional(field.list(field.record<HotspotCode>())),
  subways: optional(field.list(field.record<SearchSubwayCode>())),
  universities: optional(field.list(field.record<SearchUniversityCode>())),
}) {}
