import type { Result } from '../../config/result/result';
import { Failure } from '../../config/result/result';
import type { UserInfoService } from '../../core/managers/user_info_manager';
import { latest, type Ticket } from '../../core/utils/latest';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { logger, simpleLogger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import {
  dmpLogBatch,
  readDmpLogProfile,
  trackExposure,
  type DmpLogItemInit,
} from './dmp_impression_log';

/** The four rounds of de-duplication: impressions and clicks, of the list and of a pin's list. */
export type DmpLogChannel = 'listImpression' | 'pinListImpression' | 'listClick' | 'pinListClick';

/** What a sender brings: its own use case, profile source and clock. */
export interface DmpLogSender {
  readonly sendDmpLogUsecase: Pick<SendDmpLogUsecase, 'call'>;
  readonly userInfoManager: UserInfoService;
  now(): Date;
}

export type DmpLogRecord = Omit<DmpLogItemInit, 'profile' | 'createdAt'>;

export type DmpLogOutcome =
  /** Already logged (or being logged) on this channel since the last reset; nothing sent. */
  | { readonly kind: 'duplicate' }
  /** Delivered, or kept by the offline queue, which will still deliver it. */
  | { readonly kind: 'sent'; readonly queued: boolean }
  /** Refused; the posting is free to be logged again. */
  | { readonly kind: 'failed'; readonly failure: unknown }
  /** Threw before or while sending; the posting is free to be logged again. */
  | { readonly kind: 'threw'; readonly error: unknown };

/**
 * The map screen's behaviour-log de-duplication: each posting is logged at most once per
 * channel until the posting list resets. An entry is taken before the first wait, so
 * concurrent checks or taps send one record, and given back when the send fails, so a
 * later exposure or tap tries again — unless a reset came in between: a late failure must
 * never free a posting that a newer search has logged.
 */
export class DmpLogFilters {
  readonly listImpressions = new Set<number>();
  readonly pinListImpressions = new Set<number>();
  readonly listClicks = new Set<number>();
  readonly pinListClicks = new Set<number>();
  private readonly _rounds = latest();
  private _round: Ticket = this._rounds.next();

  reset(): void {
    this.listImpressions.clear();
    this.pinListImpressions.clear();
    this.listClicks.clear();
    this.pinListClicks.clear();
    this._round = this._rounds.next();
  }

  has(channel: DmpLogChannel, recruitNo: number): boolean {
    return this._set(channel).has(recruitNo);
  }

  /**
   * Sends one record for the posting unless it was logged on the channel this round.
   * `beforeSend` runs with the built batch just before it goes out.
   */
  async log(
    channel: DmpLogChannel,
    record: DmpLogRecord,
    sender: DmpLogSender,
    beforeSend?: (batch: DmpLogBatch) => void,
  ): Promise<DmpLogOutcome> {
    const set = this._set(channel);
    const recruitNo = record.recruitNo;
    if (set.has(recruitNo)) return { kind: 'duplicate' };
    const round = this._round;
    set.add(recruitNo);
    let result: Result<void>;
    try {
      const profile = await readDmpLogProfile(sender.userInfoManager);
      const batch = dmpLogBatch({ ...record, profile, createdAt: sender.now() });
      beforeSend?.(batch);
      result = await sender.sendDmpLogUsecase.call(batch);
    } catch (error) {
      this._release(set, recruitNo, round);
      return { kind: 'threw', error };
    }
    if (result instanceof Failure && !SendDmpLogUsecase.wasQueued(result)) {
      this._release(set, recruitNo, round);
      return { kind: 'failed', failure: result.failureData };
    }
    return { kind: 'sent', queued: result instanceof Failure };
  }

  private _release(set: Set<number>, recruitNo: number, round: Ticket): void {
    if (round.isCurrent()) set.delete(recruitNo);
  }

  private _set(channel: DmpLogChannel): Set<number> {
    switch (channel) {
      case 'listImpression':
        return this.listImpressions;
      case 'pinListImpression':
        return this.pinListImpressions;
      case 'listClick':
        return this.listClicks;
      case 'pinListClick':
        return this.pinListClicks;
    }
  }
}

/** One posting list's part of the exposure log: its rows' last ratios and its impressions. */
export class ListExposureLog {
  /** Last visible ratio recorded per row by the exposure check. */
  readonly ratios = new Map<number, number>();

  constructor(
    private readonly channel: 'listImpression' | 'pinListImpression',
    private readonly sender: DmpLogSender,
  ) {}

  /** Records the ratios; `onExposed` gets each row that came into view or moved by a tenth. */
  check(
    ratios: ReadonlyMap<number, number>,
    onExposed: (recruitNo: number, clampedRatio: number) => void,
  ): void {
    trackExposure(ratios, this.ratios, onExposed);
  }

  isLogged(filters: DmpLogFilters, recruitNo: number): boolean {
    return filters.has(this.channel, recruitNo);
  }

  /** Sends one impression unless logged this round; `line` is logged as it goes out. */
  async logImpression(filters: DmpLogFilters, record: DmpLogRecord, line: string): Promise<void> {
    const outcome = await filters.log(this.channel, record, this.sender, () => {
      simpleLogger.debug(line);
    });
    if (outcome.kind === 'failed') {
      simpleLogger.error(`[DMP] 노출 로그 전송 실패: ${String(outcome.failure)}`);
    } else if (outcome.kind === 'threw') {
      logger.error(`DMP 노출 로그 전송 실패: ${textOf(outcome.error)}`);
    }
  }
}
