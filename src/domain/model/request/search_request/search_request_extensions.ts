import { KeptNumber } from '@/core/values/kept_number';
import { CodeItem } from '../../api_code/code_item_model';
import { PaginationReq } from '../../common/pagination_model';
import type { SearchRequest } from './search_request_model';

/** The camera as these operations need it: a target point and a zoom. */
export interface CameraPositionLike {
  readonly target: { readonly latitude: number; readonly longitude: number };
  readonly zoom: number;
}

const PAGE_SIZE = 20;

const MAP_LIST_TYPE = new CodeItem({
  key: 'AREA_MAP_LIST',
  value: 'AREA_MAP_LIST',
  description: '워카지도 - 목록형',
});

/** The request of one posting-list page, whatever page and list type the request held. */
export function composeWithPage(request: SearchRequest, page: number): SearchRequest {
  return request.copyWith({
    pagination: new PaginationReq({ page, size: PAGE_SIZE }),
    recruitListType: MAP_LIST_TYPE,
  });
}

function composeWithArea(
  request: SearchRequest,
  camera: CameraPositionLike,
  radius: number,
  sortFrom: { readonly latitude: number; readonly longitude: number },
): SearchRequest {
  const { extensionCondition, sortTabCondition } = request;
  const map = extensionCondition.map.copyWith({
    latitude: camera.target.latitude,
    longitude: camera.target.longitude,
    // Camera values are reals, even when integral, and are written back as such.
    radius: KeptNumber.real(radius),
    zoom: KeptNumber.real(camera.zoom),
  });
  // A request without a sort tab stays without one.
  const sortTab =
    sortTabCondition?.copyWith({ latitude: sortFrom.latitude, longitude: sortFrom.longitude }) ??
    null;
  return request.copyWith({
    sortTabCondition: sortTab,
    extensionCondition: extensionCondition.copyWith({ map }),
  });
}

/** The map area around the camera target, sorted from the camera target. */
export function composeWithMapLocation(
  request: SearchRequest,
  camera: CameraPositionLike,
  radius: number,
): SearchRequest {
  return composeWithArea(request, camera, radius, camera.target);
}

/** The map area around the camera target, sorted from the device position. */
export function composeWithMyLocation(
  request: SearchRequest,
  camera: CameraPositionLike,
  radius: number,
  latitude: number,
  longitude: number,
): SearchRequest {
  return composeWithArea(request, camera, radius, { latitude, longitude });
}

export const SearchRequestExtensions = {
  composeWithPage,
  composeWithMapLocation,
  composeWithMyLocation,
} as const;
