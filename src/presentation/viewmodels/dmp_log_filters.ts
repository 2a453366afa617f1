/**
 * The map screen's four behaviour-log de-duplication sets, emptied together by a reset of
 * the posting list. The generation tells an entry taken before a reset from one taken
 * after it, so a late failure never frees a posting that a newer search has logged.
 */
export class DmpLogFilters {
  readonly listImpressions = new Set<number>();
  readonly pinListImpressions = new Set<number>();
  readonly listClicks = new Set<number>();
  readonly pinListClicks = new Set<number>();
  private _generation = 0;

  get generation(): number {
    return this._generation;
  }

  reset(): void {
    this.listImpressions.clear();
    this.pinListImpressions.clear();
    this.listClicks.clear();
    this.pinListClicks.clear();
    this._generation += 1;
  }

  /** Gives back an entry taken in `generation`; after a reset there is nothing to give back. */
  release(set: Set<number>, recruitNo: number, generation: number): void {
    if (generation === this._generation) set.delete(recruitNo);
  }
}
