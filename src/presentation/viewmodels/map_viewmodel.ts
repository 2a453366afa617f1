import { latest } from '../../core/utils/latest';
import { logger } from '../../core/utils/logger';
import { AlertType } from '../../domain/enums/alert_type';
import { SimpleResult } from '../../domain/model/common/simple_result_model';
import { ChangeNotifier } from '../../toolkit';

export interface CameraTarget {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What this view model needs of the map view's port: a camera move that settles once the
 * camera rests, or as soon as another move takes over (answering false).
 */
export interface MapCameraController {
  updateCamera(update: { readonly target: CameraTarget; readonly zoom?: number }): Promise<boolean>;
}

export const MAP_CONTROLLER_NOT_INITIALIZED =
  '[MapViewModel.moveCameraPosition] _mapController is not initialized';

/** The map view's handle, programmatic camera moves and the crosshair shown during them. */
export class MapViewModel extends ChangeNotifier {
  private _mapController: MapCameraController | null = null;
  private _isCrosshairOn = false;
  // Only the newest move may turn the crosshair off: an older one ends when it is overtaken.
  private readonly _moves = latest();

  get isCrosshairOn(): boolean {
    return this._isCrosshairOn;
  }

  get mapController(): MapCameraController | null {
    return this._mapController;
  }

  /** Set when the map view reports ready; cleared (null) when the view goes away. */
  setMapController(controller: MapCameraController | null): void {
    this._mapController = controller;
  }

  async moveCameraPosition(
    target: CameraTarget,
    { hasCrosshair = true, zoom = 16 }: { hasCrosshair?: boolean; zoom?: number } = {},
  ): Promise<SimpleResult> {
    const controller = this._mapController;
    if (controller === null) {
      return SimpleResult.failure({
        alertType: AlertType.none,
        errorMsg: MAP_CONTROLLER_NOT_INITIALIZED,
      });
    }
    const move = this._moves.next();
    try {
      if (hasCrosshair) this.turnOnCrosshair();
      await controller.updateCamera({ target, zoom });
      return SimpleResult.success;
    } catch (e) {
      logger.error(`[MapViewModel.moveCameraPosition] ${String(e)}`);
      return SimpleResult.failure({ alertType: AlertType.none });
    } finally {
      if (move.isCurrent()) this.turnOffCrosshair();
    }
  }

  turnOnCrosshair(): void {
    this._setIsCrosshairOn(true);
  }

  turnOffCrosshair(): void {
    this._setIsCrosshairOn(false);
  }

  private _setIsCrosshairOn(value: boolean): void {
    if (this._isCrosshairOn === value) return;
    this._isCrosshairOn = value;
    this.notifyListeners();
  }
}
