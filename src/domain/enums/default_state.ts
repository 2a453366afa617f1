/*
 * Provides four shared state markers, compared as fixed instances. They hold no error or data and
 * enforce no order of transitions, so the owner of a state keeps those itself.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** Busy state of a screen or of one load. */
export class DefaultState extends Enumeration {
  static readonly initial = new DefaultState('initial');
  static readonly loading = new DefaultState('loading');
  static readonly success = new DefaultState('success');
  static readonly error = new DefaultState('error');

  /**
   * Evaluated after the four members above, which must already exist when the list is built.
   */
  static readonly values = Enumeration.define('DefaultState', [
    DefaultState.initial,
    DefaultState.loading,
    DefaultState.success,
    DefaultState.error,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): DefaultState | null {
    return enumByName(DefaultState.values, name);
  }
}
