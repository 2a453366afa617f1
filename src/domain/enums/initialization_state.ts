/*
 * Names the three stages of a map's first search as shared constants, with `byName` finding a
 * member from its stored name.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** State of the first search of a loaded map. */
export class InitializationState extends Enumeration {
  static readonly ready = new InitializationState('ready');
  static readonly inProgress = new InitializationState('inProgress');
  static readonly completed = new InitializationState('completed');

  /**
   * Static fields initialise from top to bottom, so the members must stand above this list.
   */
  static readonly values = Enumeration.define('InitializationState', [
    InitializationState.ready,
    InitializationState.inProgress,
    InitializationState.completed,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): InitializationState | null {
    return enumByName(InitializationState.values, name);
  }
}
