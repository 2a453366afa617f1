import { isPlainObject, runtimeTypeOf } from '../../../core/utils/text_form';

/** A point on the map, in degrees. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no device position was found; the map controller sets one of these. */
export const LocationErrorCode = {
  locationServiceDisabled: 'location_service_disabled',
  timeout: 'timeout',
  permission: 'permission',
  location: 'location',
  unknown: 'unknown',
  noAgreement: 'no_agreement',
  noSystemPermission: 'no_system_permission',
  agreementDenied: 'agreement_denied',
  permissionDenied: 'permission_denied',
} as const;

/** The outcome of getting the device position. */
export class LocationResult {
  readonly position: MapCoordinate | null;
  readonly isSuccess: boolean;
  readonly errorCode: string | null;

  constructor(init: {
    position?: MapCoordinate | null;
    isSuccess: boolean;
    errorCode?: string | null;
  }) {
    this.position = init.position ?? null;
    this.isSuccess = init.isSuccess;
    this.errorCode = init.errorCode ?? null;
    Object.freeze(this);
  }

  static success(position: MapCoordinate): LocationResult {
    return new LocationResult({ position, isSuccess: true });
  }

  static failure(errorCode: string): LocationResult {
    return new LocationResult({ isSuccess: false, errorCode });
  }
}

/** The three location flags, read together. */
export class LocationPermissionState {
  readonly hasLocationPermission: boolean;
  readonly isLocationAgreed: boolean;
  readonly isLocationFirstChecked: boolean;

  constructor(init: {
    hasLocationPermission: boolean;
    isLocationAgreed: boolean;
    isLocationFirstChecked: boolean;
  }) {
    this.hasLocationPermission = init.hasLocationPermission;
    this.isLocationAgreed = init.isLocationAgreed;
    this.isLocationFirstChecked = init.isLocationFirstChecked;
    Object.freeze(this);
  }
}

/** The host's answer to the location-permission prompt. */
export class LocationPermissionResult {
  readonly result: boolean;
  readonly permanentlyDenied: boolean;
  readonly error: string | null;

  constructor(init: { result: boolean; permanentlyDenied: boolean; error?: string | null }) {
    this.result = init.result;
    this.permanentlyDenied = init.permanentlyDenied;
    this.error = init.error ?? null;
    Object.freeze(this);
  }

  /**
   * Reads the reply map: missing or null flags are false, a missing or null error is
   * absent; a value of another type throws a TypeError.
   */
  static fromMap(map: unknown): LocationPermissionResult {
    if (!isPlainObject(map)) {
      throw new TypeError(`the permission reply must be a map, not ${runtimeTypeOf(map)}`);
    }
    return new LocationPermissionResult({
      result: flag(map, 'result'),
      permanentlyDenied: flag(map, 'permanentlyDenied'),
      error: text(map, 'error'),
    });
  }
}

function flag(map: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = map[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') {
    throw new TypeError(`"${key}" must be a boolean, not ${runtimeTypeOf(value)}`);
  }
  return value;
}

function text(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, not ${runtimeTypeOf(value)}`);
  }
  return value;
}
