import { CodeData } from '../../domain/model/wokamap/code_data_model';
import { HostValueError } from '../utils/host_values';
import { leafField, type AnyField, type FieldTable } from '../values/field_table';
import { logger, simpleLogger } from '../utils/logger';
import { isPlainObject, runtimeTypeOf, textOf } from '../utils/text_form';

type HostCall = (method: string, args: Record<string, unknown>) => Promise<Record<string, unknown>>;
type HostRecord = Record<string, unknown>;

const HOST_KEYS = ['mCode', 'mName', 'mLat'] as const;

function isHostFormat(item: HostRecord): boolean {
  return HOST_KEYS.some((key) => Object.hasOwn(item, key));
}

const text = leafField<string>('text');
const real = leafField<number>('real');
const int = leafField<number>('int');
const bool = leafField<boolean>('bool');

/** The host's saved-spot record: each field of `CodeData` under its host key, in order. */
const HOST_SPOT_RECORD = {
  code: text.key('mCode').withDefault('-1'),
  name: text.key('mName').withDefault(''),
  nameFull: text.key('name_full'),
  latitude: real.key('mLat').withDefault(0),
  longitude: real.key('mLon').withDefault(0),
  address: text.key('address'),
  subName: text.key('subName'),
  type: int.key('type').withDefault(0),
  isSelected: bool.key('isCodeSelected').withDefault(false),
  isEnable: bool.key('mEnable').withDefault(true),
} satisfies FieldTable;

const SPOT_FIELDS = Object.entries(HOST_SPOT_RECORD) as [keyof typeof HOST_SPOT_RECORD, AnyField][];

/** Texts are taken in any form the host wrote them; numbers and flags must be of their type. */
function hostValue(key: string, field: AnyField, value: unknown): unknown {
  if (value === null || value === undefined) return field.defaultValue;
  switch (field.kind) {
    case 'real':
    case 'int':
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new HostValueError(`"${key}" must be a number, not ${runtimeTypeOf(value)}`);
      }
      return field.kind === 'int' ? Math.trunc(value) : value;
    case 'bool':
      if (typeof value !== 'boolean') {
        throw new HostValueError(`"${key}" must be a boolean, not ${runtimeTypeOf(value)}`);
      }
      return value;
    default:
      return textOf(value);
  }
}

export function _parseNativeFormat(record: HostRecord): CodeData {
  const init: Record<string, unknown> = {};
  for (const [name, field] of SPOT_FIELDS) {
    const key = field.wireKey ?? name;
    init[name] = hostValue(key, field, record[key]);
  }
  return new CodeData(init as unknown as ConstructorParameters<typeof CodeData>[0]);
}

export function _convertToNativeFormat(spot: CodeData): HostRecord {
  const out: HostRecord = {};
  for (const [name, field] of SPOT_FIELDS) out[field.wireKey ?? name] = spot[name];
  return out;
}

/** What a bounded add did: stored the spot, found the list full, or could not read or write. */
export type SpotAddOutcome =
  | { readonly kind: 'added'; readonly spot: CodeData }
  | { readonly kind: 'full' }
  | { readonly kind: 'readFailed'; readonly error: unknown }
  | { readonly kind: 'writeFailed'; readonly error: unknown };

const NO_CODE = '-1';

/**
 * Spots stored without a code all read as "-1", so one delete would take all of them. Each
 * gets a code from its position, unique in the list; the same list always gets the same
 * codes, so a rewrite made from a later read stores the codes already handed out.
 */
export function withDistinctCodes(spots: readonly CodeData[]): {
  spots: CodeData[];
  changed: boolean;
} {
  if (!spots.some((s) => s.code === NO_CODE)) return { spots: [...spots], changed: false };
  const used = new Set(spots.map((s) => s.code));
  const coded = spots.map((spot, index) => {
    if (spot.code !== NO_CODE) return spot;
    let code = `${NO_CODE}_${index}`;
    while (used.has(code)) code += '_';
    used.add(code);
    return spot.copyWith({ code });
  });
  return { spots: coded, changed: true };
}

interface ReadList {
  readonly spots: CodeData[];
  readonly needsMigration: boolean;
}

/**
 * The saved-spot list the host keeps in one preference. Every change reads the whole list
 * and writes it back, so changes (and the rewrite of older entries) run one at a time, and
 * nothing is written after a read that failed: that would replace spots the host still has.
 */
export class MySpotListStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly key: string,
    private readonly call: HostCall,
  ) {}

  async getMySpotList(): Promise<CodeData[]> {
    try {
      const { spots, needsMigration } = await this.read();
      if (needsMigration) void this.serialised(() => this._migrateToNativeFormat());
      return spots;
    } catch (e) {
      logger.error(`마이스팟 목록 가져오기 실패: ${textOf(e)}`);
      return [];
    }
  }

  addMySpot(spot: CodeData): Promise<boolean> {
    return this.change('마이스팟 추가 실패', (spots) => [...spots, spot]);
  }

  /** Renames the first spot with `code`; with no such spot nothing is stored. */
  updateMySpot(code: string, name: string): Promise<boolean> {
    return this.change('마이스팟 수정 실패', (spots) => {
      const index = spots.findIndex((s) => s.code === code);
      const found = spots[index];
      if (found === undefined) return null;
      const next = [...spots];
      next[index] = found.copyWith({ name });
      return next;
    });
  }

  removeMySpot(code: string): Promise<boolean> {
    return this.change('마이스팟 삭제 실패', (spots) => spots.filter((s) => s.code !== code));
  }

  /** The count is checked and the code built inside the change, so overlapping adds see each other. */
  addMySpotWithinLimit(
    limit: number,
    make: (storedCount: number) => CodeData,
  ): Promise<SpotAddOutcome> {
    return this.serialised(async (): Promise<SpotAddOutcome> => {
      let spots: CodeData[];
      try {
        spots = (await this.read()).spots;
      } catch (error) {
        logger.error(`마이스팟 추가 실패: ${String(error)}`);
        return { kind: 'readFailed', error };
      }
      if (spots.length >= limit) return { kind: 'full' };
      const spot = make(spots.length);
      try {
        await this._setSpotList([...spots, spot]);
        return { kind: 'added', spot };
      } catch (error) {
        logger.error(`마이스팟 추가 실패: ${String(error)}`);
        return { kind: 'writeFailed', error };
      }
    });
  }

  /** True when the change was stored (or there was nothing to store). */
  private change(
    failure: string,
    edit: (spots: CodeData[]) => CodeData[] | null,
  ): Promise<boolean> {
    return this.serialised(async () => {
      try {
        const { spots } = await this.read();
        const next = edit(spots);
        if (next === null) return true;
        await this._setSpotList(next);
        return true;
      } catch (e) {
        logger.error(`${failure}: ${textOf(e)}`);
        return false;
      }
    });
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Throws when the list cannot be read, the host's own errors included. */
  private async read(): Promise<ReadList> {
    const reply = await this.call('getPreference', {
      key: this.key,
      defaultValue: [],
      type: 'custom',
    });
    // A map answer is taken as the reply itself, so a list stored as a JSON object comes
    // back as a reply without "result". That is a stored value of the wrong shape, not an
    // empty list: treating it as empty would let the next change write over it.
    if (!Object.hasOwn(reply, 'result') && Object.keys(reply).length > 0) {
      throw new HostValueError('saved spots must be a list, not a map');
    }
    const result = reply.result;
    if (result === null || result === undefined) return { spots: [], needsMigration: false };
    if (!Array.isArray(result)) {
      throw new HostValueError(`saved spots must be a list, not ${runtimeTypeOf(result)}`);
    }
    let needsMigration = false;
    const spots: CodeData[] = [];
    for (const item of result) {
      if (!isPlainObject(item)) continue;
      if (isHostFormat(item)) {
        spots.push(_parseNativeFormat(item));
      } else {
        spots.push(CodeData.fromJson(item));
        needsMigration = true;
      }
    }
    const coded = withDistinctCodes(spots);
    return { spots: coded.spots, needsMigration: needsMigration || coded.changed };
  }

  /** Throws when the host refuses the write. */
  private async _setSpotList(spots: readonly CodeData[]): Promise<void> {
    try {
      await this.call('setPreference', {
        key: this.key,
        value: spots.map(_convertToNativeFormat),
        type: 'custom',
      });
    } catch (e) {
      logger.error(`Android 스팟 리스트 설정 실패: ${textOf(e)}`);
      throw e;
    }
  }

  /** Rewrites older entries in the host's format, from the list as it is stored now. */
  private async _migrateToNativeFormat(): Promise<void> {
    try {
      const { spots, needsMigration } = await this.read();
      if (!needsMigration) return;
      await this._setSpotList(spots);
      simpleLogger.info(`📦 마이스팟 데이터 마이그레이션 완료 (${spots.length}개)`);
    } catch (e) {
      logger.error(`마이그레이션 실패: ${textOf(e)}`);
    }
  }
}
