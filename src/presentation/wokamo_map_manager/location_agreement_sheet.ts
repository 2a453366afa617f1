import type { MapScreenContext } from './map_screen_context';

/** Shows the location consent sheet and answers whether the user agreed. */
export type ShowLocationAgreementSheet = (context: MapScreenContext) => Promise<boolean>;

// Until the consent sheet binds itself, the flow goes on as if the user declined.
const declined: ShowLocationAgreementSheet = () => Promise.resolve(false);

let bound: ShowLocationAgreementSheet = declined;

/** The consent sheet's view binds this once; tests bind their own answer. */
export function bindLocationAgreementSheet(show: ShowLocationAgreementSheet | null): void {
  bound = show ?? declined;
}

export function showLocationAgreementSheet(context: MapScreenContext): Promise<boolean> {
  return bound(context);
}
