import React from 'react';
import type {WorkFragment} from '../catalogue/types';
import {RelativeTimeLabel} from '../components/presentation/Labels';

// One left column per work record, so a row whose record is unchanged keeps
// all its properties and is not drawn again when its list is drawn again.
const relativeTimeColumns = new WeakMap<WorkFragment, React.ReactElement>();

/** The newest-work row's left column: when its latest episode came out. */
export function relativeTimeColumn(work: WorkFragment): React.ReactElement {
  let column = relativeTimeColumns.get(work);
  if (!column) {
    column = <RelativeTimeLabel dateTimeText={work.lastEpisodePublishedAt} />;
    relativeTimeColumns.set(work, column);
  }
  return column;
}
