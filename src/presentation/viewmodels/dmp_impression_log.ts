import { format } from 'date-fns';
import type { UserInfoService } from '../../core/managers/user_info_manager';
import { writeJson, type JsonValue } from '../../core/values/json_writer';
import type { DmpLogBatch, DmpLogEntry } from '../../domain/repositories/dmp_log_repository';

/** The user's profile as every behaviour-log record carries it. */
export interface DmpLogProfile {
  readonly memberNo: number | null;
  readonly memberType: string | null;
  readonly gender: string | null;
  readonly age: number | null;
  readonly userAgent: string | null;
  readonly appKeyNo: number | null;
  readonly appVersion: string | null;
}

/** Reads the profile one value after the other, as the host bridge answers them. */
export async function readDmpLogProfile(user: UserInfoService): Promise<DmpLogProfile> {
  const memberNo = await user.getMemberNo();
  const memberType = await user.getMemberType();
  const gender = await user.getGender();
  const age = await user.getAge();
  const userAgent = await user.getUserAgent();
  const appKeyNo = await user.getAppKeyNo();
  const appVersion = await user.getAppVersion();
  return { memberNo, memberType, gender, age, userAgent, appKeyNo, appVersion };
}

export interface DmpLogItemInit {
  readonly recruitNo: number;
  readonly logType: string;
  readonly searchKeyword?: string | null;
  readonly pageNo: number | null;
  readonly pageIndex: number | null;
  readonly sourceCode: number;
  readonly profile: DmpLogProfile;
  readonly createdAt: Date;
}

/**
 * A one-record behaviour-log batch of the job map. Its text is the upload body field by
 * field, absent values as null, so the data layer reads it as its own wire body.
 */
export function dmpLogBatch(init: DmpLogItemInit): DmpLogBatch {
  const p = init.profile;
  const item = {
    recruitNo: init.recruitNo,
    serviceName: 'WK',
    space: 'M_JOBS_MAP',
    logType: init.logType,
    clientType: 'ANDROID|ANDROID_APP',
    memberNo: p.memberNo,
    memberType: p.memberType,
    searchKeyword: init.searchKeyword ?? null,
    pageNo: init.pageNo,
    pageIndex: init.pageIndex,
    urlPath: null,
    createdDateTime: format(init.createdAt, 'yyyy-MM-dd HH:mm:ss'),
    userAgent: p.userAgent,
    gender: p.gender,
    age: p.age,
    appKeyNo: p.appKeyNo,
    sourceCode: init.sourceCode,
    budgetId: null,
    jobId: null,
    appVersion: p.appVersion,
  } satisfies Record<string, JsonValue> & DmpLogEntry;
  const logs: readonly DmpLogEntry[] = Object.freeze([Object.freeze(item)]);
  return Object.freeze({ logs, toJsonText: () => writeJson({ logs: [item] }) });
}

/**
 * Whether the visible ratio moved by a tenth or more. Ratios are fractions of pixels, so
 * 0.5 after 0.4 must count although the difference computes as 0.0999….
 */
export function movedByATenth(ratio: number, previous: number): boolean {
  return Math.abs(ratio - previous) >= 0.1 - 1e-9;
}

/** The exposure checks log a posting once it is at least a tenth in view. */
export function clampVisibilityRatio(ratio: number): number {
  return Math.min(1, Math.max(0.1, ratio));
}

/**
 * One exposure check over the laid-out rows: records each row's visible ratio and calls
 * `onExposed` with the clamped ratio for a row that came into view or moved by a tenth.
 * Rows below a tenth, or no longer reported, are forgotten, so their next appearance counts.
 */
export function trackExposure(
  ratios: ReadonlyMap<number, number>,
  recorded: Map<number, number>,
  onExposed: (recruitNo: number, clampedRatio: number) => void,
): void {
  for (const [recruitNo, ratio] of ratios) {
    if (ratio < 0.1) {
      recorded.delete(recruitNo);
      continue;
    }
    const previous = recorded.get(recruitNo) ?? 0;
    if (previous !== 0 && !movedByATenth(ratio, previous)) {
      recorded.set(recruitNo, ratio);
      continue;
    }
    const clamped = clampVisibilityRatio(ratio);
    onExposed(recruitNo, clamped);
    recorded.set(recruitNo, clamped);
  }
  for (const recruitNo of [...recorded.keys()]) {
    if ((ratios.get(recruitNo) ?? 0) < 0.1) recorded.delete(recruitNo);
  }
}
