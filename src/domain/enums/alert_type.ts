import { Enumeration, enumByName } from '../../core/values/enumeration';

/** How a failed `SimpleResult` is presented: not at all, a one-button dialog, or a
 * cancel-and-confirm dialog whose confirm runs the result's action. */
export class AlertType extends Enumeration {
  static readonly none = new AlertType('none');
  static readonly dialog = new AlertType('dialog');
  static readonly confirmDialog = new AlertType('confirmDialog');

  static readonly values = Enumeration.define('AlertType', [
    AlertType.none,
    AlertType.dialog,
    AlertType.confirmDialog,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): AlertType | null {
    return enumByName(AlertType.values, name);
  }
}
