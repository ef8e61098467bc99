import React, {useMemo} from 'react';
import {RelativeTimeLabel} from '../../components/presentation/Labels';
import {relativeTimeText} from '../../host/relativeTime';

/**
 * The newest-work row's left column: when its latest episode came out. The
 * host is asked each time the row is drawn; while its wording stays the
 * same the row keeps the same element, so its cell is not drawn again.
 * The element is held by the row that draws it and goes with it: an
 * element kept beyond its screen would keep that screen's list alive in
 * development builds, through the element's owner.
 */
export function useRelativeTimeColumn(
  lastEpisodePublishedAt: string,
): React.ReactElement {
  const text = relativeTimeText(lastEpisodePublishedAt);
  return useMemo(() => <RelativeTimeLabel relativeTimeText={text} />, [text]);
}
