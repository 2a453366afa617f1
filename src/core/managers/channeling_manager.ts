/*
 * Carries calls between the app and its host in both directions over one channel. An outgoing
 * operation names a method, a reader and perhaps a fallback; the call passes the allow list, its
 * reply is normalised to a map, and the reader turns that into a typed answer. Host errors become
 * an empty map on the ordinary path, while the checked path lets them through for callers that
 * must not mistake a failure for an empty value. Saved spots are delegated to a store that uses
 * the checked path. Calls from the host go to an event hub, but only once the handler has been
 * installed.
 */
import {
  HostChannelToken,
  HostMissingHandlerError,
  HostPlatformError,
  type HostChannel,
} from '../../platform/host_channel';
import { dependencyContainer, Token } from '../container/dependency_container';
import type { EventStream } from '../events/broadcast_stream';
import { AndroidCanPopEvent, AndroidPopEvent, type NativeEvent } from '../events/native_event';
import { hostInteger, HostValueError, readHostArguments } from '../utils/host_values';
import { leafField } from '../values/field_table';
import { logger, simpleLogger } from '../utils/logger';
import { isPlainObject, runtimeTypeOf, textOf } from '../utils/text_form';
import type { CodeData } from '../../domain/model/wokamap/code_data_model';
import { HostEventHub, type BackKeyCallback } from './host_event_hub';
import { MySpotListStore, type SpotAddOutcome } from './my_spot_list_store';

/**
 * A name that is not listed here does not reach the channel. The refusal counts as a host error,
 * so on the ordinary path the operation just answers from an empty reply and leaves a log line. A
 * new operation needs its method added here first.
 */
export const ALLOWED_METHODS: ReadonlySet<string> = new Set([
  'getCookies',
  'nativeWebViewOpen',
  'showNavUi',
  'hideNavUi',
  'nativeWebViewRecruitDetailOpen',
  'getPreference',
  'setPreference',
  'checkLocationPermission',
  'requestLocationPermission',
  'setSoftInputMode',
  'removeMySpot',
  'updateMySpot',
  'showMenu',
  'hideMenu',
  'getEnvironmentInfo',
  'getUserInfo',
  'isLogin',
  'getLoginType',
  'loadAdFitAd',
  'sendBrazePageViewEvent',
  'sendBrazeCustomAttributeBoolean',
  'sendGAEvent',
  'sendGAPageView',
  'sendAppsFlyerEvent',
  'showLoginPage',
  'showToast',
  'refreshHome',
]);

/**
 * A host answer after normalisation: its own keys when it was a map, otherwise the bare value
 * under `result`, and no keys when there was no answer.
 */
export type HostReply = Record<string, unknown>;

/**
 * No field is nullable: what the host leaves out is an empty text, or "prod" for the build
 * variant.
 */
export interface EnvironmentInfo {
  readonly buildVariant: string;
  readonly appKey: string;
  readonly webDomainUrl: string;
  readonly generalBffApiUrl: string;
  readonly codeBffApiUrl: string;
}

/**
 * Null stands for a value the host did not send and, for the two numbers, also for one that cannot
 * be read as an integer.
 */
export interface HostUserInfo {
  readonly memberNo: number | null;
  readonly memberType: string | null;
  readonly gender: string | null;
  readonly age: number | null;
  readonly uuid: string | null;
  readonly userAgent: string | null;
}

/** Preference values the host stores; a list of maps travels with the "custom" tag. */
export type PreferenceValue = string | boolean | number | readonly Record<string, unknown>[];
/** Numbers carry no integer-or-real kind of their own, so the caller names it. */
export type NumberKind = 'int' | 'double';

/**
 * Sent to the host as `type` with each preference call, and used again to check the value that
 * comes back.
 */
export type PreferenceTypeTag = 'string' | 'bool' | 'int' | 'double' | 'custom';

/**
 * `numberKind` matters for numbers only: 3 gives "int", but "double" when so named, and 3.5 gives
 * "double" by itself. An empty list counts as "custom", because `every` holds for a list without
 * elements.
 */
export function preferenceTypeTag(value: unknown, numberKind?: NumberKind): PreferenceTypeTag {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return numberKind ?? (Number.isInteger(value) ? 'int' : 'double');
  if (Array.isArray(value) && value.every(isPlainObject)) return 'custom';
  return 'string';
}

/**
 * Checks a stored value against the tag it was asked for, without converting. An integer such as 3
 * satisfies both number tags, 2.5 only "double", and NaN and the infinities satisfy neither.
 */
function matchesTag(value: unknown, tag: PreferenceTypeTag): boolean {
  switch (tag) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'custom':
      return Array.isArray(value) && value.every(isPlainObject);
  }
}

export type { BackKeyCallback } from './host_event_hub';

/**
 * The wrappers below register their callbacks under these names, so they are taken from the event
 * classes and not spelled out a second time.
 */
export const CAN_POP_METHOD = AndroidCanPopEvent.method;
export const POP_METHOD = AndroidPopEvent.method;

/** Handle for one back-key method name, so registration reads as one expression. */
export class EventStreamWrapper<T extends NativeEvent> {
  constructor(
    readonly methodName: string,
    private readonly bridge: ChannelingManager,
    readonly stream: EventStream<T>,
  ) {}

  /**
   * The callback is kept by the manager under the method name and not by this wrapper, so dropping
   * the wrapper does not unregister it. Returning `this` lets the stream be used in the same
   * expression.
   */
  registerCallback(callback: BackKeyCallback): this {
    this.bridge.registerCallback(this.methodName, callback);
    return this;
  }
}

const hostText = leafField<string>('text');
/**
 * These fields accept texts only. An absent one reads as null, but a value of another type, such
 * as an app key of 7, makes the whole read throw.
 */
const ENVIRONMENT_ANSWER = {
  buildVariant: hostText,
  appKey: hostText,
  webDomainUrl: hostText,
  generalBffApiUrl: hostText,
  codeBffApiUrl: hostText,
};
/**
 * The member number and age are not listed because they may arrive as texts or numbers and are
 * read separately with `hostInteger`.
 */
const USER_TEXTS = { memberType: hostText, gender: hostText, uuid: hostText, userAgent: hostText };
const USER_KEYS = ['memberNo', 'memberType', 'gender', 'age', 'uuid', 'userAgent'] as const;

/**
 * Frozen because it is shared by all failing calls; the fallback hands out a copy.
 */
const FALLBACK_ENVIRONMENT: EnvironmentInfo = Object.freeze({
  buildVariant: 'prod',
  appKey: '',
  webDomainUrl: '',
  generalBffApiUrl: '',
  codeBffApiUrl: '',
});

const NO_USER: HostUserInfo = Object.freeze({
  memberNo: null,
  memberType: null,
  gender: null,
  age: null,
  uuid: null,
  userAgent: null,
});

/**
 * One typed host operation: the method and its arguments, how to read the answer, and,
 * for operations that must not fail, the fallback answer and the line logged with it.
 */
interface HostOperation<T> {
  readonly method: string;
  readonly args?: Record<string, unknown>;
  /**
   * Runs inside the same `try` as the call, so a reader may throw on an unusable answer and the
   * fallback takes over.
   */
  readonly read: (reply: HostReply) => T;
  /** Absent: a failure reaches the caller. */
  readonly fallback?: (error: unknown) => T;
}

const ignoreReply = (): void => undefined;
/**
 * Strict on purpose of the answer's type: 1, "true" and a missing `result` all count as false,
 * which is also how an empty reply ends up as false.
 */
const resultIsTrue = (reply: HostReply): boolean => reply.result === true;

/** A fallback that logs `failure: error` as an error first. */
function logged<T>(
  log: { error(message: string): void },
  failure: string,
  answer: T,
): (error: unknown) => T {
  // The same `answer` object is returned whenever this function runs. Operations call `logged`
  // anew on each request, so an object literal passed to it is not shared between requests.
  return (e) => {
    log.error(`${failure}: ${textOf(e)}`);
    return answer;
  };
}

function logReceived(reply: HostReply): void {
  simpleLogger.info(`📥 [ChannelingManager] 네이티브에서 받은 원본 데이터: ${textOf(reply)}`);
}

/**
 * Returns its argument unchanged, so a reader can wrap its return expression in it.
 */
function logAnswer<T>(answer: T): T {
  simpleLogger.info(`✅ [ChannelingManager] 최종 반환값: ${textOf(answer)}`);
  return answer;
}

function logValue(key: string, value: unknown): void {
  simpleLogger.info(`  - ${key}: "${textOf(value)}" (타입: ${runtimeTypeOf(value)})`);
}

function readEnvironmentInfo(reply: HostReply): EnvironmentInfo {
  // Logged before the fields are read, so a reply that then fails the read still shows up in the
  // log.
  logReceived(reply);
  const read = readHostArguments(ENVIRONMENT_ANSWER, reply);
  for (const [key, value] of Object.entries(read)) logValue(key, value);
  // The build variant treats an empty text like a missing one, so `{ buildVariant: '', appKey: '7'
  // }` gives "prod" and "7". For the other fields an empty text and a missing value come out the
  // same.
  return logAnswer({
    buildVariant:
      read.buildVariant === null || read.buildVariant === '' ? 'prod' : read.buildVariant,
    appKey: read.appKey ?? '',
    webDomainUrl: read.webDomainUrl ?? '',
    generalBffApiUrl: read.generalBffApiUrl ?? '',
    codeBffApiUrl: read.codeBffApiUrl ?? '',
  });
}

function readUserInfo(reply: HostReply): HostUserInfo {
  logReceived(reply);
  // Throws when one of these is not a text, so `{ memberNo: 5, gender: 1 }` loses the member
  // number too and the caller gets the profile of nulls.
  const texts = readHostArguments(USER_TEXTS, reply);
  // Logs the raw host values, before numbers are converted, so the log shows whether a number came
  // as a text.
  for (const key of USER_KEYS) logValue(key, reply[key]);
  // An unreadable number costs only its own field: an age of 31.5 becomes null and the rest is
  // kept.
  return logAnswer({
    memberNo: hostInteger(reply.memberNo),
    memberType: texts.memberType,
    gender: texts.gender,
    age: hostInteger(reply.age),
    uuid: texts.uuid,
    userAgent: texts.userAgent,
  });
}

/**
 * Accepts 3 and "2" but throws on "abc", 1.5 or no result. The operation has no fallback, so the
 * error reaches its caller.
 */
function readLoginType(reply: HostReply): number {
  const value = hostInteger(reply.result);
  if (value === null) {
    throw new HostValueError(`getLoginType: no integer result (${textOf(reply.result)})`);
  }
  return value;
}

/** Sends without waiting: the answer and any failure are dropped. */
function fireAndForget(call: Promise<unknown>): void {
  // Without this handler a failed call would surface as an unhandled rejection, since nobody holds
  // the promise any more.
  call.catch(() => undefined);
}

/** The manager's constructor is private, so the container keeps it by this token. */
export const ChannelingManagerToken = new Token<ChannelingManager>('ChannelingManager');

/** The one bridge to the host: every host call, host preference and host event passes here. */
export class ChannelingManager {
  /** The one manager, kept by the container, over the channel start-up registered. */
  static get instance(): ChannelingManager {
    return dependencyContainer.single(
      ChannelingManagerToken,
      (c) => new ChannelingManager(c.get(HostChannelToken)),
    );
  }

  /** Puts a new manager in the container; tests use it to talk to a fake host. */
  static resetInstance(
    channel: HostChannel = dependencyContainer.get(HostChannelToken),
  ): ChannelingManager {
    // The new manager starts with its own event hub. Callbacks and stream listeners of the
    // previous one are not carried over, and host calls reach the new hub only after
    // `initNativeToModuleMethodCallHandler` is called on it.
    return dependencyContainer.replace(ChannelingManagerToken, new ChannelingManager(channel));
  }

  /**
   * The host stores values under these texts, so a changed key no longer finds what was written
   * under the old one.
   */
  readonly locationConsentKey = 'agree_LBS_Stat';
  readonly firstCheckKey = 'agree_LBS_First';
  readonly savedSpotKey = 'MY_SPOT_LIST';
  readonly recommendedSpotKey = 'MY_CUSTOM_POSITION';

  private readonly hostEvents = new HostEventHub();

  private readonly spots: MySpotListStore;

  private constructor(private readonly channel: HostChannel) {
    // The store is given the checked call, so a failed host call reaches it as an error and not as
    // an empty answer it could take for an empty list. The key is already set here because field
    // initialisers run before the constructor body.
    this.spots = new MySpotListStore(this.savedSpotKey, (method, args) =>
      this.invokeChecked(method, args),
    );
  }

  // ---- sending ----

  async handleChannelMethod(method: string, args?: Record<string, unknown>): Promise<HostReply> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would skip the `catch`.
      return await this.invokeChecked(method, args);
    } catch (e) {
      // A host without a handler for the method (or no host at all: the page opened
      // without a bridge) is one more failed call, so every operation answers its default
      // and start-up goes on, rather than a rejection nobody above expects.
      if (e instanceof HostPlatformError || e instanceof HostMissingHandlerError) {
        logger.error(`Error: ${e.message}`);
        return {};
      }
      // Any other error is passed on; it reaches the operation's fallback, or the caller when
      // there is none.
      throw e;
    }
  }

  /**
   * `handleChannelMethod` without turning a host error into an empty answer, for the
   * operations that must tell a failed call from an empty one.
   */
  private async invokeChecked(method: string, args?: Record<string, unknown>): Promise<HostReply> {
    // Checked before anything is sent. The error has the type of a host refusal, so callers treat
    // an unlisted name like a host that declined.
    if (!ALLOWED_METHODS.has(method)) {
      throw new HostPlatformError('NOT_IMPLEMENTED', `Method ${method} not implemented`);
    }
    if (method === 'loadAdFitAd') simpleLogger.info('[ChannelingManager] AdFit 광고 로드 요청');
    const reply = await this.channel.invokeMethod(method, args);
    // An absent answer is not a failure, even for the checked callers: it becomes an empty map,
    // which they read as "nothing stored".
    if (reply === null || reply === undefined) {
      logger.error(`[ChannelingManager] ${method}: 네이티브 응답이 없습니다`);
      return {};
    }
    // The copy is shallow: changing top-level keys leaves the channel's object alone, but nested
    // values are still shared. Lists are no plain maps and go under `result`, as a bare `true`
    // becomes `{ result: true }`.
    if (isPlainObject(reply)) return { ...reply };
    return { result: reply };
  }

  // ---- saved spots ----

  getMySpotList(): Promise<CodeData[]> {
    return this.spots.getMySpotList();
  }

  addMySpot(spot: CodeData): Promise<boolean> {
    return this.spots.addMySpot(spot);
  }

  updateMySpot(code: string, name: string): Promise<boolean> {
    return this.spots.updateMySpot(code, name);
  }

  removeMySpot(code: string): Promise<boolean> {
    return this.spots.removeMySpot(code);
  }

  /** Appends the spot `make` builds from the stored count, unless `limit` spots are stored. */
  addMySpotWithinLimit(
    limit: number,
    make: (storedCount: number) => CodeData,
  ): Promise<SpotAddOutcome> {
    return this.spots.addMySpotWithinLimit(limit, make);
  }

  /**
   * Calls the host and reads its answer. A failed call (other than a host error, which
   * reads as an empty answer) or an unreadable answer gives the fallback when there is one.
   */
  private async hostCall<T>(operation: HostOperation<T>): Promise<T> {
    try {
      // Host errors and missing handlers do not throw here. They arrive as an empty map and go
      // through `read`, so each reader has to give a sensible answer for a map without keys. The
      // fallback covers other errors and what `read` itself throws.
      return operation.read(await this.handleChannelMethod(operation.method, operation.args));
    } catch (e) {
      if (operation.fallback === undefined) throw e;
      return operation.fallback(e);
    }
  }

  getEnvironmentInfo(): Promise<EnvironmentInfo> {
    simpleLogger.info('[ChannelingManager] 환경 정보 요청');
    return this.hostCall({
      method: 'getEnvironmentInfo',
      read: readEnvironmentInfo,
      // Reached for example when a field has the wrong type. A host error takes the normal path,
      // where the reader fills in the same values one by one.
      fallback: (e) => {
        simpleLogger.error(`❌ [ChannelingManager] getEnvironmentInfo failed: ${textOf(e)}`);
        simpleLogger.warning(
          `🔄 [ChannelingManager] 폴백 값 반환: ${textOf(FALLBACK_ENVIRONMENT)}`,
        );
        // A fresh copy, so the caller does not receive the shared frozen object.
        return { ...FALLBACK_ENVIRONMENT };
      },
    });
  }

  getUserInfo(): Promise<HostUserInfo> {
    simpleLogger.info('[ChannelingManager] 사용자 정보 요청');
    return this.hostCall({
      method: 'getUserInfo',
      read: readUserInfo,
      // One field that is not a text is enough to get here, and then the whole profile is null,
      // including fields that were readable.
      fallback: (e) => {
        simpleLogger.error(`❌ [ChannelingManager] getUserInfo failed: ${textOf(e)}`);
        simpleLogger.warning(`🔄 [ChannelingManager] 폴백 값 반환: ${textOf(NO_USER)}`);
        return { ...NO_USER };
      },
    });
  }

  isLogin(): Promise<boolean> {
    return this.hostCall({
      method: 'isLogin',
      read: resultIsTrue,
      fallback: logged(logger, '로그인 상태 확인 실패', false),
    });
  }

  /** Fails when the host answers no integer; the caller turns that into -1. */
  getLoginType(): Promise<number> {
    return this.hostCall({ method: 'getLoginType', read: readLoginType });
  }

  goNativeLoginPage(): Promise<boolean> {
    return this.hostCall({ method: 'showLoginPage', read: resultIsTrue, fallback: () => false });
  }

  hasLocationPermissionByNative(): Promise<boolean> {
    return this.hostCall({
      method: 'checkLocationPermission',
      // Logs the decision and not the raw reply, so an empty reply after a host error also appears
      // as false.
      read: (reply) => {
        const granted = reply.result === true;
        simpleLogger.info(`[ChannelingManager] 네이티브 권한 상태: ${granted}`);
        return granted;
      },
      fallback: logged(logger, '[ChannelingManager] 네이티브 권한 상태 확인 실패', false),
    });
  }

  /**
   * The result has three shapes: the host's own map, an empty map after a host error, and two
   * falses after other failures. Testing `result === true` is right for all of them.
   */
  requestLocationPermissionByNativeWithResult(): Promise<HostReply> {
    return this.hostCall({
      method: 'requestLocationPermission',
      read: (reply) => {
        logger.info(`[ChannelingManager] 네이티브 위치 권한 요청 전체 결과: ${textOf(reply)}`);
        return reply;
      },
      fallback: logged(logger, '[ChannelingManager] 네이티브 위치 권한 요청 실패', {
        result: false,
        permanentlyDenied: false,
      }),
    });
  }

  /**
   * The operations that return nothing have no fallback. They still resolve after a host error,
   * which reads as an empty map, but any other failure rejects.
   */
  showNavUi(): Promise<void> {
    return this.hostCall({ method: 'showNavUi', read: ignoreReply });
  }

  hideNavUi(): Promise<void> {
    return this.hostCall({ method: 'hideNavUi', read: ignoreReply });
  }

  showMenu(): Promise<void> {
    return this.hostCall({ method: 'showMenu', read: ignoreReply });
  }

  refreshHome(): Promise<void> {
    simpleLogger.info('[ChannelingManager] 홈 새로고침 요청');
    return this.hostCall({ method: 'refreshHome', read: ignoreReply });
  }

  nativeWebViewOpen(url: string): Promise<void> {
    return this.hostCall({ method: 'nativeWebViewOpen', args: { webUrl: url }, read: ignoreReply });
  }

  nativeWebViewRecruitDetailOpen(
    recruitNo: number,
    apply: boolean,
    additionalQueryString: string,
  ): Promise<void> {
    simpleLogger.info('[ChannelingManager] 공고 상세 열기');
    simpleLogger.info(`  - recruitNo: ${recruitNo}`);
    simpleLogger.info(`  - apply: ${apply}`);
    simpleLogger.info(`  - additionalQueryString: ${additionalQueryString}`);
    return this.hostCall({
      method: 'nativeWebViewRecruitDetailOpen',
      args: { recruitNo, apply, additionalQueryString },
      read: ignoreReply,
    });
  }

  /**
   * Both soft input variants call the same host method and differ only in the `mode` they send.
   */
  setSoftInputModeAdjustNothing(): Promise<void> {
    return this.hostCall({
      method: 'setSoftInputMode',
      args: { mode: 'adjustNothing' },
      read: ignoreReply,
    });
  }

  setSoftInputModeAdjustResize(): Promise<void> {
    return this.hostCall({
      method: 'setSoftInputMode',
      args: { mode: 'adjustResize' },
      read: ignoreReply,
    });
  }

  loadAdFitAd(): Promise<HostReply> {
    simpleLogger.info('[ChannelingManager] AdFit 광고 로드 시작');
    return this.hostCall({
      method: 'loadAdFitAd',
      // The host's map is passed on as it is, so after a host error it is empty and has no
      // `success` key. Treat a missing `success` as a failure.
      read: (reply) => {
        simpleLogger.info(`✅ handleChannelMethod 완료 - AdFit 광고 로드 결과: ${textOf(reply)}`);
        return reply;
      },
      fallback: (e) => {
        simpleLogger.error(`❌ AdFit 광고 로드 실패 (예외): ${textOf(e)}`);
        return { success: false, message: `Failed to load AdFit ad: ${textOf(e)}` };
      },
    });
  }

  /**
   * Shared by the event operations that report back: they wait for the host and give true only
   * when it answers exactly `true`. A failure is logged with the given text and becomes false.
   */
  private sendForResult(
    method: string,
    args: Record<string, unknown>,
    failure: string,
  ): Promise<boolean> {
    return this.hostCall({
      method,
      args,
      read: resultIsTrue,
      fallback: logged(logger, failure, false),
    });
  }

  sendGAEvent(action: string, label: string): Promise<boolean> {
    return this.sendForResult(
      'sendGAEvent',
      { category: '워카지도_MO', action, label },
      'GA 이벤트 전송 실패',
    );
  }

  /**
   * Unlike `sendGAEvent`, this does not wait for the host and does not report whether the event
   * was taken.
   */
  sendGAPageView(pageName: string, pageUrl: string): Promise<void> {
    fireAndForget(this.handleChannelMethod('sendGAPageView', { pageName, pageUrl }));
    return Promise.resolve();
  }

  sendBrazePageViewEvent(): Promise<boolean> {
    return this.sendForResult(
      'sendBrazePageViewEvent',
      { pageName: '워카지도_페이지진입' },
      '브레이즈 페이지 뷰 이벤트 전송 실패',
    );
  }

  sendBrazeCustomAttributeBoolean(value: boolean): Promise<boolean> {
    return this.sendForResult(
      'sendBrazeCustomAttributeBoolean',
      { attributeName: '위치기반서비스동의여부', value },
      '브레이즈 커스텀 속성 전송 실패',
    );
  }

  sendAppsFlyerEvent(): Promise<boolean> {
    return this.sendForResult(
      'sendAppsFlyerEvent',
      { eventName: 'JobScrap' },
      'AppsFlyer 이벤트 전송 실패',
    );
  }

  /**
   * Completes before the host has answered. `bottomPadding` is sent as an explicit null, so the
   * key is present in the arguments.
   */
  showToast(message: string): Promise<void> {
    fireAndForget(this.handleChannelMethod('showToast', { message, bottomPadding: null }));
    return Promise.resolve();
  }

  /**
   * Reads a host preference; the tag follows the default's type. Fails when the host
   * holds a value of another type.
   */
  async getPreference<T extends PreferenceValue>(
    key: string,
    defaultValue: T,
    numberKind?: NumberKind,
  ): Promise<T> {
    // A default of 0 asks for an integer, so a stored 2.5 is refused; a caller that expects reals
    // has to name "double".
    const type = preferenceTypeTag(defaultValue, numberKind);
    const reply = await this.handleChannelMethod('getPreference', { key, defaultValue, type });
    const result = reply.result;
    let value: T;
    // Only a missing value yields the default, so a stored false, 0 or empty text is returned as
    // it is. A failed host call also ends here, because it reads as an empty reply.
    if (result === null || result === undefined) value = defaultValue;
    else if (matchesTag(result, type)) value = result as T;
    else {
      // No fallback is involved here, so a value of the wrong type rejects and does not pass for
      // the default.
      throw new HostValueError(
        `preference "${key}" holds ${runtimeTypeOf(result)}, expected ${type}`,
      );
    }
    simpleLogger.debug(`getPreference result: key=${key}, value=${textOf(value)}`);
    return value;
  }

  /**
   * Resolves at once, so a read that follows may still see the old value, and a refused write is
   * not reported to the caller. Use `setPreferenceChecked` where either matters.
   */
  setPreference(key: string, value: PreferenceValue, numberKind?: NumberKind): Promise<void> {
    const type = preferenceTypeTag(value, numberKind);
    fireAndForget(this.handleChannelMethod('setPreference', { key, value, type }));
    return Promise.resolve();
  }

  /**
   * `getPreference` that fails when the host call fails, for a read-modify-write that must
   * not take a failed read for the default and overwrite what the host holds.
   */
  async getPreferenceChecked<T extends PreferenceValue>(
    key: string,
    defaultValue: T,
    numberKind?: NumberKind,
  ): Promise<T> {
    const type = preferenceTypeTag(defaultValue, numberKind);
    // The checked call is the only difference in how the host is asked: a host error or missing
    // handler is thrown here, while a call that succeeds with no value still gives the default.
    const { result } = await this.invokeChecked('getPreference', { key, defaultValue, type });
    if (result === null || result === undefined) return defaultValue;
    if (matchesTag(result, type)) return result as T;
    throw new HostValueError(
      `preference "${key}" holds ${runtimeTypeOf(result)}, expected ${type}`,
    );
  }

  /** Writes and waits for the host's answer, so the next read sees the value; fails when refused. */
  async setPreferenceChecked(
    key: string,
    value: PreferenceValue,
    numberKind?: NumberKind,
  ): Promise<void> {
    const type = preferenceTypeTag(value, numberKind);
    // Waiting keeps a write and the next read in order. The answer itself is ignored, so only a
    // thrown error counts as a refusal.
    await this.invokeChecked('setPreference', { key, value, type });
  }

  /**
   * False means either that consent was not stored or that the host call failed; the two cannot be
   * told apart here.
   */
  isLocationAgreed(): Promise<boolean> {
    return this.getPreference(this.locationConsentKey, false);
  }

  setLocationAgreed(): Promise<void> {
    return this.setPreference(this.locationConsentKey, true);
  }

  isLocationFirstChecked(): Promise<boolean> {
    return this.getPreference(this.firstCheckKey, false);
  }

  setLocationFirstChecked(): Promise<void> {
    return this.setPreference(this.firstCheckKey, true);
  }

  isDisMissedRecommendSpot(): Promise<boolean> {
    return this.getPreference(this.recommendedSpotKey, false);
  }

  setDisMissedRecommendSpot(): Promise<void> {
    return this.setPreference(this.recommendedSpotKey, true);
  }

  // ---- calls from the host ----

  initNativeToModuleMethodCallHandler(): void {
    // Host calls reach the hub only after this has run, so streams and callbacks stay silent for
    // host events until then. The hub's result is returned to the channel as the answer to the
    // host.
    this.channel.setMethodCallHandler((call) => this.hostEvents.handleHostCall(call));
  }

  get nativeEventStream(): EventStream<NativeEvent> {
    return this.hostEvents.stream;
  }

  /**
   * The class itself is passed because type parameters do not exist at run time. The abstract
   * constructor type with `never[]` accepts event classes whatever their constructor arguments
   * are, including abstract ones.
   */
  getEventStream<T extends NativeEvent = NativeEvent>(
    kind: abstract new (...args: never[]) => T,
  ): EventStream<T> {
    return this.hostEvents.streamOf(kind);
  }

  /**
   * Each call makes a new wrapper, but they all register in this manager's hub under the same
   * method name.
   */
  getAndroidCanPopEventStream(): EventStreamWrapper<AndroidCanPopEvent> {
    return new EventStreamWrapper(CAN_POP_METHOD, this, this.getEventStream(AndroidCanPopEvent));
  }

  getAndroidPopEventStream(): EventStreamWrapper<AndroidPopEvent> {
    return new EventStreamWrapper(POP_METHOD, this, this.getEventStream(AndroidPopEvent));
  }

  registerCallback(methodName: string, callback: BackKeyCallback): void {
    this.hostEvents.registerCallback(methodName, callback);
  }

  unregisterCallback(methodName: string, callback: BackKeyCallback): void {
    this.hostEvents.unregisterCallback(methodName, callback);
  }

  unregisterCallbacks(methodNames: readonly string[]): void {
    this.hostEvents.unregisterCallbacks(methodNames);
  }

  _executeCallback(methodName: string): Promise<boolean | null> {
    return this.hostEvents.executeCallback(methodName);
  }
}
