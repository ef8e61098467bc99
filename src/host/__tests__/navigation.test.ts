/*
 * Checks that each navigation function turns into exactly one call of the right host method, with
 * the right arguments, before the function returns. Each table row pairs a call with the
 * `hostFake` method it should reach. Several rows share a method, so its recorded calls must be
 * empty when a test starts.
 */
import {hostFake} from '../../../jest/hostFake';
import {aReview} from '../../testing/fixtures';
import * as navigation from '../navigation';

describe('navigation', () => {
  // Where a genre is left out, the host must still receive an explicit `undefined`: Jest treats
  // `[undefined]` and `[]` as different because their lengths differ.
  it.each<[string, () => void, keyof typeof hostFake.navigation, unknown[]]>([
    [
      'openUrl',
      () => navigation.openUrl('https://x.test/a'),
      'openUrl',
      ['https://x.test/a'],
    ],
    [
      'showRanking with a genre',
      () => navigation.showRanking('MONTHLY', 'FANTASY'),
      'showRanking',
      ['MONTHLY', 'FANTASY'],
    ],
    [
      'showRanking without a genre',
      () => navigation.showRanking('WEEKLY'),
      'showRanking',
      ['WEEKLY', undefined],
    ],
    [
      'showRecentReviews',
      () => navigation.showRecentReviews('SF'),
      'showRecentReviews',
      ['SF'],
    ],
    [
      'showRecentReviews without a genre',
      () => navigation.showRecentReviews(),
      'showRecentReviews',
      [undefined],
    ],
    [
      'showRecentWorks',
      () => navigation.showRecentWorks('HORROR'),
      'showRecentWorks',
      ['HORROR'],
    ],
    [
      'showRecentWorks without a genre',
      () => navigation.showRecentWorks(),
      'showRecentWorks',
      [undefined],
    ],
    ['showWork', () => navigation.showWork('work-9'), 'showWork', ['work-9']],
    [
      'showWorkReview passes on only the permalink',
      () =>
        navigation.showWorkReview(
          aReview({permalinkUrl: 'https://x.test/r/1'}),
        ),
      'openInternalUrl',
      ['https://x.test/r/1'],
    ],
  ])('%s reaches the host at once', (_, call, hostMethod, args) => {
    call();
    // Nothing is awaited before this line, so a call put off to a later task would fail.
    expect(hostFake.navigation[hostMethod].mock.calls).toEqual([args]);
  });

  it('sends repeated taps as repeated calls', () => {
    // Both calls name the same work, so dropping a repeat would leave a count of one.
    navigation.showWork('w');
    navigation.showWork('w');
    expect(hostFake.navigation.showWork).toHaveBeenCalledTimes(2);
  });
});
