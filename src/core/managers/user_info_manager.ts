/*
 * Caches the host's user profile and app key so that repeated getters cost one host call. The
 * profile getters first wait for a shared load, then read the fields it filled; the app key has
 * its own request, and the app version is read afresh each time. A generation number ties both
 * caches together: invalidation raises it, and a request that started under an older number may
 * finish but may not store its result.
 */
import { AppUtils } from '../utils/app_utils';
import { parseDecimalInt } from '../utils/host_values';
import { simpleLogger } from '../utils/logger';
import { textOf } from '../utils/text_form';
import { ChannelingManager } from './channeling_manager';

/** What the behaviour logs and the filter titles need to know of the user. */
export interface UserInfoService {
  getMemberNo(): Promise<number | null>;
  getMemberType(): Promise<string | null>;
  getGender(): Promise<string | null>;
  getAge(): Promise<number | null>;
  getUserAgent(): Promise<string | null>;
  getAppKeyNo(): Promise<number | null>;
  getAppVersion(): Promise<string | null>;
  invalidateCache(): void;
}

/**
 * Counts constructions across the module; it tells apart, in the log, managers created in the same
 * millisecond, whose instance ids are equal.
 */
let identities = 0;

/** A cache of the host's user profile; every owner has its own. */
export class UserInfoManager implements UserInfoService {
  private readonly instanceId: string;
  private memberNo: number | null = null;
  private memberType: string | null = null;
  private gender: string | null = null;
  private age: number | null = null;
  private userAgent: string | null = null;
  private appKey: number | null = null;
  /**
   * Kept apart from the fields because a profile of nulls is a valid answer and must not trigger
   * another load.
   */
  private _isNativeInfoLoaded = false;
  /**
   * The load in flight, shared by getters that arrive before it ends; null when there is none to
   * join.
   */
  private loading: Promise<void> | null = null;
  // Bumped by invalidateCache so that a load begun before it cannot store stale values.
  private generation = 0;

  constructor(
    private readonly bridge: ChannelingManager = ChannelingManager.instance,
    private readonly appVersion: () => Promise<string> = () => AppUtils.version(),
    now: () => number = Date.now,
  ) {
    const ms = now();
    // The suffix is the last four digits of the time: 1700000010045 gives "1700000010045_0045",
    // where padding keeps the leading zeros.
    this.instanceId = `${ms}_${String(ms % 10000).padStart(4, '0')}`;
    identities += 1;
    simpleLogger.info(
      `[DMP] [UserInfoManager] 🆕 인스턴스 생성됨 - InstanceId: ${this.instanceId}, hashCode: ${identities}`,
    );
  }

  async getMemberNo(): Promise<number | null> {
    await this._loadUserInfoIfNeeded();
    return this.memberNo;
  }

  async getMemberType(): Promise<string | null> {
    await this._loadUserInfoIfNeeded();
    return this.memberType;
  }

  async getGender(): Promise<string | null> {
    await this._loadUserInfoIfNeeded();
    return this.gender;
  }

  async getAge(): Promise<number | null> {
    await this._loadUserInfoIfNeeded();
    return this.age;
  }

  async getUserAgent(): Promise<string | null> {
    await this._loadUserInfoIfNeeded();
    return this.userAgent;
  }

  async getAppKeyNo(): Promise<number | null> {
    if (this.appKey !== null) return this.appKey;
    // Taken before the await, so an invalidation during the request is noticed afterwards. The
    // caller still gets the parsed number then; it is just not cached. A null result leaves the
    // cache empty, so the next call asks again.
    const generation = this.generation;
    const { appKey } = await this.bridge.getEnvironmentInfo();
    const parsed = appKey === '' ? null : parseDecimalInt(appKey);
    if (generation === this.generation) this.appKey = parsed;
    return parsed;
  }

  async getAppVersion(): Promise<string | null> {
    try {
      return await this.appVersion();
    } catch (e) {
      simpleLogger.error(`[UserInfoManager] getAppVersion 실패: ${textOf(e)}`);
      return null;
    }
  }

  invalidateCache(): void {
    simpleLogger.info(
      `[DMP] [UserInfoManager] invalidateCache 호출 전 상태 - _isNativeInfoLoaded: ${this._isNativeInfoLoaded}, InstanceId: ${this.instanceId}`,
    );
    this.generation += 1;
    this._isNativeInfoLoaded = false;
    // Drops the old load so that the next getter starts a new one instead of waiting for a profile
    // that will be discarded.
    this.loading = null;
    this.memberNo = null;
    this.memberType = null;
    this.gender = null;
    this.age = null;
    this.userAgent = null;
    this.appKey = null;
    simpleLogger.info(`[DMP] [UserInfoManager] 캐시 초기화 완료 - InstanceId: ${this.instanceId}`);
  }

  private async _loadUserInfoIfNeeded(): Promise<void> {
    if (this._isNativeInfoLoaded) return;
    if (this.loading !== null) {
      simpleLogger.debug(
        `[DMP] [UserInfoManager] 이미 로딩 중이므로 기존 로딩 대기 (_isNativeInfoLoaded: ${this._isNativeInfoLoaded}, InstanceId: ${this.instanceId})`,
      );
      // Returns without checking the outcome: if the shared load failed, the waiting getters read
      // the fields as they are and do not retry themselves.
      await this.loading;
      return;
    }
    const load = this._loadUserInfoFromNative();
    // No await may come between starting the load and storing it here, or getters called in the
    // same turn would each start their own.
    this.loading = load;
    try {
      await load;
    } finally {
      // After an invalidation this may already hold a newer load; clearing that one would let
      // another getter send a duplicate request.
      if (this.loading === load) this.loading = null;
    }
  }

  private async _loadUserInfoFromNative(): Promise<void> {
    const generation = this.generation;
    try {
      simpleLogger.info(
        `[DMP] [UserInfoManager] 네이티브 getUserInfo() 호출 시작 (_isNativeInfoLoaded: ${this._isNativeInfoLoaded}, InstanceId: ${this.instanceId})`,
      );
      const info = await this.bridge.getUserInfo();
      // A load that began before invalidateCache keeps its stale profile to itself.
      if (generation !== this.generation) return;
      this.memberNo = info.memberNo;
      this.memberType = info.memberType?.toUpperCase() ?? null;
      this.gender = info.gender;
      this.age = info.age;
      this.userAgent = info.userAgent;
      // Set in the same turn as the fields, with no await between, so no getter sees a half-filled
      // profile.
      this._isNativeInfoLoaded = true;
      simpleLogger.info(
        `[DMP] [UserInfoManager] 네이티브 getUserInfo() 호출 성공 - 캐시 업데이트 완료 (_isNativeInfoLoaded: true, InstanceId: ${this.instanceId})`,
      );
    } catch (e) {
      // The failure ends here, so profile getters resolve rather than reject; the loaded flag is
      // not set, and a later getter can try again.
      simpleLogger.error(
        `[DMP] [UserInfoManager] 네이티브 getUserInfo() 호출 실패: ${textOf(e)} (_isNativeInfoLoaded: ${this._isNativeInfoLoaded}, InstanceId: ${this.instanceId})`,
      );
    }
  }
}
