import { dependencyContainer, Token } from '../../core/container/dependency_container';
import { logger } from '../../core/utils/logger';
import type { ViewContext } from '../../toolkit';

/**
 * Pushes the saved-spot page opened at a point and answers what the page returned when it
 * closed (a chosen spot, or nothing).
 */
export type OpenMySpotPage = (
  context: ViewContext,
  latitude: number,
  longitude: number,
) => Promise<unknown>;

/** The saved-spot page registers its opener here; until then nothing opens. */
export const MySpotPageOpenerToken = new Token<OpenMySpotPage>('OpenMySpotPage', () => () => {
  logger.error('[onMySpotTapped] 내 스팟 페이지가 등록되지 않았습니다');
  return Promise.resolve(undefined);
});

export function openMySpotPage(
  context: ViewContext,
  latitude: number,
  longitude: number,
): Promise<unknown> {
  return dependencyContainer.get(MySpotPageOpenerToken)(context, latitude, longitude);
}
