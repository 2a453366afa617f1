/*
 * Checks which commas separate cookies; the blank after a separating comma stays at the head of
 * the next piece.
 */
import { describe, expect, it } from 'vitest';
import { splitSetCookie } from './split_set_cookie';

describe('splitSetCookie', () => {
  it.each([
    ['one cookie', 'a=1; Path=/', ['a=1; Path=/']],
    ['two cookies', 'b=2; Path=/, c=3; Path=/', ['b=2; Path=/', ' c=3; Path=/']],
    [
      'an Expires date inside',
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/, b=2',
      ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/', ' b=2'],
    ],
    [
      'an Expires date as the last attribute before another cookie',
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT, c=3; Path=/',
      ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT', ' c=3; Path=/'],
    ],
    ['a comma in a value', 'a=x,y; Path=/', ['a=x,y; Path=/']],
  ])('%s', (_label, value, expected) => {
    expect(splitSetCookie(value)).toEqual(expected);
  });

  // The scan moves from comma to comma without going back, so 40,000 of them take one pass, and
  // none is followed by a name and "=".
  it('keeps a value of bare commas as one cookie', () => {
    const hostile = `a=${','.repeat(40_000)}`;
    expect(splitSetCookie(hostile)).toEqual([hostile]);
  });
});
