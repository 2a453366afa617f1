/*
 * Checks that DmpLogFilters sends one record per posting and channel, and frees the posting again
 * only when that is right. Sends are held open by DeferredCalls, so a test can start further logs
 * or a reset while one is pending and then answer them by index. A flush between logging and
 * checking lets the profile reads finish, because the send happens only after them.
 */
import { describe, expect, it } from 'vitest';
import type { Result } from '../../config/result/result';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import { DeferredCalls, failure, fakeUser, flush, success } from '../../test/view_model_fakes';
import { DmpLogFilters, type DmpLogChannel, type DmpLogSender } from './dmp_log_filters';

function setup() {
  const sends = new DeferredCalls<[DmpLogBatch], Result<void>>();
  const sender: DmpLogSender = {
    sendDmpLogUsecase: { call: sends.call },
    userInfoManager: fakeUser(),
    // Months count from 0, so this is 1 January 2024; a fixed clock keeps the record's timestamp
    // constant.
    now: () => new Date(2024, 0, 1),
  };
  const filters = new DmpLogFilters();
  const record = (recruitNo: number) => ({
    recruitNo,
    logType: 'CLICK',
    pageNo: 0,
    pageIndex: 0,
    sourceCode: 116,
  });
  return { sends, sender, filters, record };
}

describe('DmpLogFilters', () => {
  it.each<DmpLogChannel>(['listImpression', 'pinListImpression', 'listClick', 'pinListClick'])(
    'on %s, a burst for one posting sends one record; other channels are their own round',
    async (channel) => {
      const { sends, sender, filters, record } = setup();
      const first = filters.log(channel, record(7), sender);
      // Called before the first log has sent anything. It is already a duplicate because log adds
      // the posting to the channel's set ahead of its first await.
      const second = filters.log(channel, record(7), sender);
      expect(await second).toEqual({ kind: 'duplicate' });
      await flush();
      expect(sends.count).toBe(1);
      expect(sends.calls[0]!.args[0].logs[0]!.recruitNo).toBe(7);
      // Any channel but the one under test will do: listClick is paired with pinListClick, the
      // other three with listClick.
      const other: DmpLogChannel = channel === 'listClick' ? 'pinListClick' : 'listClick';
      void filters.log(other, record(7), sender);
      await flush();
      expect(sends.count).toBe(2);
      sends.answer(0, success(undefined));
      expect(await first).toEqual({ kind: 'sent', queued: false });
      expect(filters.has(channel, 7)).toBe(true);
    },
  );

  it('a refused send frees the posting, unless a reset began a new round meanwhile', async () => {
    const { sends, sender, filters, record } = setup();
    const refused = filters.log('listClick', record(1), sender);
    await flush();
    sends.answer(0, failure('500'));
    expect((await refused).kind).toBe('failed');
    expect(filters.has('listClick', 1)).toBe(false);

    const late = filters.log('listClick', record(1), sender);
    await flush();
    // The reset empties the sets and starts a new round while send 1 is pending, so the same
    // posting can be logged again as send 2.
    filters.reset();
    const fresh = filters.log('listClick', record(1), sender);
    await flush();
    // The late failure belongs to the old round, so its release is skipped and the entry taken by
    // the fresh log survives.
    sends.answer(1, failure('500'));
    await late;
    expect(filters.has('listClick', 1)).toBe(true);
    sends.answer(2, success(undefined));
    expect((await fresh).kind).toBe('sent');
  });
});
