import { logger } from '../../core/utils/logger';
import type { ViewContext } from '../../platform/ui';

/**
 * Pushes the saved-spot page opened at a point and answers what the page returned when it
 * closed (a chosen spot, or nothing).
 */
export type OpenMySpotPage = (
  context: ViewContext,
  latitude: number,
  longitude: number,
) => Promise<unknown>;

const unbound: OpenMySpotPage = () => {
  logger.error('[onMySpotTapped] 내 스팟 페이지가 등록되지 않았습니다');
  return Promise.resolve(undefined);
};

let bound: OpenMySpotPage = unbound;

/** The saved-spot page binds its opener once; tests bind their own. */
export function bindMySpotPage(open: OpenMySpotPage | null): void {
  bound = open ?? unbound;
}

export function openMySpotPage(
  context: ViewContext,
  latitude: number,
  longitude: number,
): Promise<unknown> {
  return bound(context, latitude, longitude);
}
