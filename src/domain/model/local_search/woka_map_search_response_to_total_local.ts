import { RecentSearchType } from '../../enums/recent_search_type';
import type { AreaSiGuDongCode } from './area_si_gu_dong_code_model';
import type { HotspotCode } from './hotspot_code_model';
import type { SearchSubwayCode } from './search_subway_code_model';
import type { SearchUniversityCode } from './search_university_code_model';
import { TotalLocalSearchItem } from './total_local_search_item_model';
import type { WokaMapSearchResponse } from './woka_map_search_response_model';

// The place-search flattening, declared beside the record it reads: it turns one keyword
// search's hits into the list the place-search page shows.

// A plain decimal, blanks around it allowed. `parseFloat("37.5abc")` would give 37.5 and
// `Number("NaN")` a NaN that passes a "not 0" check and makes the map engine throw.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A coordinate text as a number; absent or anything but a finite decimal reads as 0.0. */
export function parseCoordinate(text: string | null | undefined): number {
  if (text === null || text === undefined || !DECIMAL.test(text)) return 0.0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0.0;
}

/** The present, non-empty parts joined by one blank; absent when none is left. */
function joinedAddress(parts: readonly (string | null)[]): string | null {
  const kept = parts.filter((part): part is string => part !== null && part !== '');
  return kept.length === 0 ? null : kept.join(' ');
}

function _buildHotspotAddress(hit: HotspotCode): string | null {
  return joinedAddress([hit.sido, hit.gugun, hit.dong]);
}

function _buildSubwayAddress(hit: SearchSubwayCode): string | null {
  return joinedAddress([hit.subwayName, hit.name]);
}

function _buildUniversityAddress(hit: SearchUniversityCode): string | null {
  return joinedAddress([hit.siName, hit.name]);
}

function _buildAreaAddress(hit: AreaSiGuDongCode): string | null {
  return joinedAddress([hit.siName, hit.guName, hit.dongName]);
}

interface Hit {
  readonly name: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
}

function item(
  searchType: RecentSearchType,
  hit: Hit,
  displayName: string,
  additionalInfo: string | null,
  fullAddress: string | null,
): TotalLocalSearchItem {
  return new TotalLocalSearchItem({
    searchType,
    displayName,
    originalName: hit.name ?? '',
    latitude: parseCoordinate(hit.latitude),
    longitude: parseCoordinate(hit.longitude),
    additionalInfo,
    fullAddress,
  });
}

/** Hot spots, then stations, universities and areas; no limit, de-duplication or sorting. */
function toTotalLocalSearchItems(response: WokaMapSearchResponse): TotalLocalSearchItem[] {
  const items: TotalLocalSearchItem[] = [];
  for (const hit of response.hotspots ?? []) {
    const name = hit.name ?? '';
    items.push(item(RecentSearchType.hotspot, hit, name, '핫스팟', _buildHotspotAddress(hit)));
  }
  for (const hit of response.subways ?? []) {
    const name = hit.name ?? '';
    const line = hit.subwayName;
    const displayName = line !== null && line !== '' ? `${name}역 ${line}` : `${name}역`;
    items.push(item(RecentSearchType.subway, hit, displayName, line, _buildSubwayAddress(hit)));
  }
  for (const hit of response.universities ?? []) {
    const name = hit.name ?? '';
    items.push(item(RecentSearchType.school, hit, name, '대학가', _buildUniversityAddress(hit)));
  }
  for (const hit of response.areas ?? []) {
    const name = hit.name ?? '';
    items.push(item(RecentSearchType.area, hit, name, null, _buildAreaAddress(hit)));
  }
  return items;
}

export const WokaMapSearchResponseToTotalLocalX = {
  toTotalLocalSearchItems,
  _buildHotspotAddress,
  _buildSubwayAddress,
  _buildUniversityAddress,
  _buildAreaAddress,
};
