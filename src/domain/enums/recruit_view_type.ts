import { Enumeration, enumByName } from '../../core/values/enumeration';

/**
 * Where a posting row is shown: the area's posting list, or the list of a selected pin
 * with one or two postings (`single`) or more (`multiple`). `code` is the source code
 * that the posting-detail link carries.
 */
export class RecruitViewType extends Enumeration {
  static readonly total = new RecruitViewType('total', 58);
  static readonly single = new RecruitViewType('single', 57);
  static readonly multiple = new RecruitViewType('multiple', 57);

  static readonly values = Enumeration.define('RecruitViewType', [
    RecruitViewType.total,
    RecruitViewType.single,
    RecruitViewType.multiple,
  ]);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): RecruitViewType | null {
    return enumByName(RecruitViewType.values, name);
  }
}
