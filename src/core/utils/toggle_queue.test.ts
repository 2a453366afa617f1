/*
 * Checks that ToggleQueue handles quick taps on one key without overlapping requests. A fake
 * server holds each send open until the test answers it, so taps can pile up behind a request in
 * flight. The tests then compare what was sent, the single settled value and whether the key is
 * free again.
 */
import { describe, expect, it } from 'vitest';
import { ToggleQueue, type ToggleSendOutcome } from './toggle_queue';

/** A server that answers each send when told, recording what was sent and how many at once. */
function server() {
  const pending: { value: boolean; answer: (o: ToggleSendOutcome | Error) => void }[] = [];
  const sent: boolean[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const send = (value: boolean) =>
    new Promise<ToggleSendOutcome>((resolve, reject) => {
      sent.push(value);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      pending.push({
        value,
        answer: (o) => {
          // Lowered before the promise settles, so a follow-up send started by that answer is not
          // counted as overlapping.
          inFlight -= 1;
          if (o instanceof Error) reject(o);
          else resolve(o);
        },
      });
    });
  return {
    send,
    sent,
    get maxInFlight() {
      return maxInFlight;
    },
    async answerNext(o: ToggleSendOutcome | Error) {
      const next = pending.shift();
      if (next === undefined) throw new Error('nothing in flight');
      next.answer(o);
      // Waiting for a timer lets the queue's promise callbacks run first, including any follow-up
      // send. Without it the next answerNext could find nothing in flight and throw.
      await new Promise((r) => setTimeout(r, 0));
    },
    get waiting() {
      return pending.length;
    },
  };
}

describe('ToggleQueue', () => {
  // Only the last intent matters once an answer arrives. On, off, on sends once, because the kept
  // value already matches. On, off needs a second send, unless the first fails, which settles back
  // at the earlier value. If the second is reverted, the value kept by the first stands.
  it.each([
    // taps made while the first request is in flight, answers in order → sends, settled value
    { taps: [true], answers: ['kept'], sent: [true], settled: true },
    { taps: [true, false], answers: ['kept', 'kept'], sent: [true, false], settled: false },
    { taps: [true, false, true], answers: ['kept'], sent: [true], settled: true },
    { taps: [true, false], answers: ['failed'], sent: [true], settled: false },
    { taps: [true], answers: ['reverted'], sent: [true], settled: false },
    { taps: [true, false], answers: ['kept', 'reverted'], sent: [true, false], settled: true },
  ] as const)(
    'taps $taps answered $answers → sent $sent, settles at $settled',
    async ({ taps, answers, sent, settled }) => {
      const s = server();
      const queue = new ToggleQueue<number>();
      const settles: boolean[] = [];
      // Every tap is made before the first answer, so the later ones meet a busy key.
      const done = taps.map((intent) =>
        queue.toggle(1, {
          intent,
          before: false,
          send: s.send,
          settle: (kept) => settles.push(kept),
        }),
      );
      for (const answer of answers) await s.answerNext(answer);
      await Promise.all(done);
      expect(s.sent).toEqual(sent);
      expect(s.maxInFlight).toBe(1);
      // One settle for the whole burst, not one per tap.
      expect(settles).toEqual([settled]);
      expect(queue.isBusy(1)).toBe(false);
    },
  );

  it('a thrown send counts as failed and frees the key', async () => {
    const s = server();
    const queue = new ToggleQueue<string>();
    const settles: boolean[] = [];
    const request = { before: true, send: s.send, settle: (k: boolean) => settles.push(k) };
    const tap = queue.toggle('a', { ...request, intent: false });
    await s.answerNext(new Error('offline'));
    expect(await tap).toBe('failed');
    expect(settles).toEqual([true]);
    const next = queue.toggle('a', { ...request, intent: false });
    // No await comes before this check, so the new send must start inside toggle itself, which
    // shows the failure released the key.
    expect(s.waiting).toBe(1);
    await s.answerNext('kept');
    expect(await next).toBe('kept');
  });

  it('keys do not wait for each other', () => {
    const s = server();
    const queue = new ToggleQueue<number>();
    const request = { intent: true, before: false, send: s.send, settle: () => undefined };
    void queue.toggle(1, request);
    void queue.toggle(2, request);
    // Neither request has been answered, so two waiting sends prove that the second key did not
    // queue behind the first.
    expect(s.waiting).toBe(2);
  });
});
