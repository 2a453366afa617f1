/*
 * Checks camera moves and the crosshair of MapViewModel against a fake controller whose moves
 * settle only when the test says so. That makes the state during a move visible, and lets two
 * moves overlap in a known order. The outcomes covered are no controller, a finished move, an
 * overtaken move and a rejected one.
 */
import { describe, expect, it } from 'vitest';
import {
  SimpleResultFailure,
  SimpleResultSuccess,
} from '../../domain/model/common/simple_result_model';
import { deferred, flush, type Deferred } from '../../test/view_model_fakes';
import {
  MAP_CONTROLLER_NOT_INITIALIZED,
  MapViewModel,
  type MapCameraController,
} from './map_viewmodel';

const SEOUL = { latitude: 37.56, longitude: 126.97 };

/**
 * Each updateCamera call is recorded with its own deferred promise, so moves can be settled one by
 * one.
 */
function camera() {
  const moves: {
    update: Parameters<MapCameraController['updateCamera']>[0];
    done: Deferred<boolean>;
  }[] = [];
  const controller: MapCameraController = {
    updateCamera: (update) => {
      const done = deferred<boolean>();
      moves.push({ update, done });
      return done.promise;
    },
  };
  return { controller, moves };
}

describe('MapViewModel', () => {
  it('before the map is ready: the failure message, crosshair untouched', async () => {
    const vm = new MapViewModel();
    const result = await vm.moveCameraPosition(SEOUL);
    expect(result).toBeInstanceOf(SimpleResultFailure);
    expect((result as SimpleResultFailure).errorMsg).toBe(MAP_CONTROLLER_NOT_INITIALIZED);
    // The missing controller is noticed before the crosshair is touched.
    expect(vm.isCrosshairOn).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('crosshair %s shows it during the move: %s', async (hasCrosshair, during) => {
    const vm = new MapViewModel();
    const { controller, moves } = camera();
    vm.setMapController(controller);
    // Not awaited, so the crosshair can be read mid-move; updateCamera is called synchronously,
    // which is why moves[0] exists on the next line.
    const move = vm.moveCameraPosition(SEOUL, { hasCrosshair, zoom: 15 });
    expect(moves[0]!.update).toEqual({ target: SEOUL, zoom: 15 });
    expect(vm.isCrosshairOn).toBe(during);
    moves[0]!.done.resolve(true);
    expect(await move).toBeInstanceOf(SimpleResultSuccess);
    expect(vm.isCrosshairOn).toBe(false);
  });

  it('an overtaken move does not turn the crosshair off during the newer one', async () => {
    const vm = new MapViewModel();
    const { controller, moves } = camera();
    vm.setMapController(controller);
    const first = vm.moveCameraPosition(SEOUL);
    const second = vm.moveCameraPosition({ latitude: 37.5, longitude: 127 });
    // The port settles the first move with false as soon as the second takes over.
    moves[0]!.done.resolve(false);
    // The first move has run its cleanup by now; since it is no longer the newest, the crosshair
    // must still be on.
    await first;
    expect(vm.isCrosshairOn).toBe(true);
    moves[1]!.done.resolve(true);
    await second;
    expect(vm.isCrosshairOn).toBe(false);
  });

  it('a failing camera update is a failure without a message, crosshair off', async () => {
    const vm = new MapViewModel();
    const { controller, moves } = camera();
    vm.setMapController(controller);
    const move = vm.moveCameraPosition(SEOUL);
    // The rejection is caught in the view model, so awaiting the move gives a failure result
    // instead of throwing.
    moves[0]!.done.reject(new Error('engine gone'));
    await flush();
    const result = (await move) as SimpleResultFailure;
    expect(result).toBeInstanceOf(SimpleResultFailure);
    expect(result.errorMsg).toBeNull();
    expect(vm.isCrosshairOn).toBe(false);
  });
});
