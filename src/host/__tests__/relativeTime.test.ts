/*
 * Checks that relativeTimeText hands the host the date text unchanged and asks again on a repeated
 * call, and that a host which throws or answers something other than text yields an empty string.
 */
import {hostFake} from '../../../jest/hostFake';
import {relativeTimeText} from '../relativeTime';

describe('relativeTimeText', () => {
  const when = '2026-12-01T09:30:00+09:00';

  it('asks the host with the text as the service sent it, at every call', () => {
    expect(relativeTimeText(when)).toBe(`rel:${when}`);
    // The host now words the same text differently, so a remembered first answer would fail the
    // next expectation.
    hostFake.convertToRelativeTimeText.mockReturnValue('1時間前');
    expect(relativeTimeText(when)).toBe('1時間前');
    expect(hostFake.convertToRelativeTimeText).toHaveBeenCalledTimes(2);
    expect(hostFake.convertToRelativeTimeText).toHaveBeenLastCalledWith(when);
  });

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('no wording for that date');
      },
    ],
    ['answers null', () => null],
    ['answers a number', () => 3],
  ])('gives no wording when the host %s', (_, answer) => {
    hostFake.convertToRelativeTimeText.mockImplementation(answer as never);
    expect(relativeTimeText(when)).toBe('');
  });
});
