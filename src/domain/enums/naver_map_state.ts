import { Enumeration, enumByName } from '../../core/values/enumeration';

/** Life cycle of the map engine as the controller sees it: no map yet, a map handle, a loaded map. */
export class NaverMapState extends Enumeration {
  static readonly start = new NaverMapState('start');
  static readonly ready = new NaverMapState('ready');
  static readonly loaded = new NaverMapState('loaded');

  static readonly values = Enumeration.define('NaverMapState', [
    NaverMapState.start,
    NaverMapState.ready,
    NaverMapState.loaded,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): NaverMapState | null {
    return enumByName(NaverMapState.values, name);
  }
}
