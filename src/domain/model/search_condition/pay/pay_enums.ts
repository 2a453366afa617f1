import { Enumeration, enumByName } from '@/core/values/enumeration';

/** Pay units with the colour (opaque ARGB) of their label on salary pins. */
export class PayTypeEnum extends Enumeration {
  static readonly NONE = new PayTypeEnum('NONE', 0xff768091);
  static readonly HOURLY_WAGE = new PayTypeEnum('HOURLY_WAGE', 0xff25d997);
  static readonly DAILY_WAGE = new PayTypeEnum('DAILY_WAGE', 0xffa78bfa);
  static readonly WEEKLY_SALARY = new PayTypeEnum('WEEKLY_SALARY', 0xffff0000);
  static readonly MONTHLY_SALARY = new PayTypeEnum('MONTHLY_SALARY', 0xffff501b);
  static readonly YEARLY_SALARY = new PayTypeEnum('YEARLY_SALARY', 0xff00a1ef);
  static readonly BY_CASE = new PayTypeEnum('BY_CASE', 0xffff9457);

  static readonly values = Enumeration.define('PayTypeEnum', [
    PayTypeEnum.NONE,
    PayTypeEnum.HOURLY_WAGE,
    PayTypeEnum.DAILY_WAGE,
    PayTypeEnum.WEEKLY_SALARY,
    PayTypeEnum.MONTHLY_SALARY,
    PayTypeEnum.YEARLY_SALARY,
    PayTypeEnum.BY_CASE,
  ]);

  private constructor(
    name: string,
    readonly color: number,
  ) {
    super(name);
  }

  /** A pay-type code names its member by key: the member whose name is the key. */
  static byName(name: string | null | undefined): PayTypeEnum | null {
    return enumByName(PayTypeEnum.values, name);
  }
}
