import { Enumeration, enumByName } from '../../core/values/enumeration';

/**
 * Sort orders of the posting list. `PAY_TYPE_PRIORITY_HIGHEST` is the recommended order
 * of the pay pin mode and stands in for `DEFAULT` there, so the sort bar never offers it.
 */
export class SortType extends Enumeration {
  static readonly DEFAULT = new SortType('DEFAULT', true, 'DEFAULT', '0', '추천순');
  static readonly PAY_TYPE_PRIORITY_HIGHEST = new SortType(
    'PAY_TYPE_PRIORITY_HIGHEST',
    false,
    'PAY_TYPE_PRIORITY_HIGHEST',
    '0',
    '추천순',
  );
  static readonly DISTANCE = new SortType('DISTANCE', true, 'DISTANCE', '2', '거리순');
  static readonly POSTED_DATE = new SortType('POSTED_DATE', true, 'POSTED_DATE', '1', '최신순');

  static readonly values = Enumeration.define('SortType', [
    SortType.DEFAULT,
    SortType.PAY_TYPE_PRIORITY_HIGHEST,
    SortType.DISTANCE,
    SortType.POSTED_DATE,
  ]);

  /** The orders the sort bar offers, in member order. */
  static readonly sortBarValues: readonly SortType[] = Object.freeze(
    SortType.values.filter((member) => member.visibleInSortBar),
  );

  private constructor(
    name: string,
    readonly visibleInSortBar: boolean,
    readonly key: string,
    /** A second server text of the order; nothing here reads it. */
    readonly code: string,
    readonly description: string,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): SortType | null {
    return enumByName(SortType.values, name);
  }
}
