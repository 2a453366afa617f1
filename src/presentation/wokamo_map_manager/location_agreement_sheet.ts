import { dependencyContainer, Token } from '../../core/container/dependency_container';
import type { MapScreenContext } from './map_screen_context';

/** Shows the location consent sheet and answers whether the user agreed. */
export type ShowLocationAgreementSheet = (context: MapScreenContext) => Promise<boolean>;

/**
 * The consent sheet's view registers its presenter here. Until one is registered the flow
 * goes on as if the user declined.
 */
export const LocationAgreementSheetToken = new Token<ShowLocationAgreementSheet>(
  'ShowLocationAgreementSheet',
  () => () => Promise.resolve(false),
);

export function showLocationAgreementSheet(context: MapScreenContext): Promise<boolean> {
  return dependencyContainer.get(LocationAgreementSheetToken)(context);
}
