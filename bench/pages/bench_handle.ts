/**
 * The benches' handle on the module built for production: the modules they drive, from the
 * same chunks the module itself runs (so one container, one controller).
 */
import * as container from '../../src/core/container/dependency_container';
import * as keptNumber from '../../src/core/values/kept_number';
import * as sortType from '../../src/domain/enums/sort_type';
import * as pagination from '../../src/domain/model/common/pagination_state_model';
import * as controller from '../../src/presentation/wokamo_map_manager/wokamo_map_controller';

declare global {
  interface Window {
    benchModules: readonly unknown[];
  }
}

window.benchModules = [container, controller, keptNumber, sortType, pagination];
