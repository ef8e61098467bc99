import React from 'react';
import type {WorkFragment} from '../../catalogue/types';
import {RelativeTimeLabel} from '../../components/presentation/Labels';
import {relativeTimeText} from '../../host/relativeTime';

type Column = {text: string; element: React.ReactElement};

// One left column per work record and wording, so a row whose record is
// unchanged keeps all its properties and is not drawn again when its list is
// drawn again; the host is still asked each time the row is drawn.
const relativeTimeColumns = new WeakMap<WorkFragment, Column>();

/** The newest-work row's left column: when its latest episode came out. */
export function relativeTimeColumn(work: WorkFragment): React.ReactElement {
  const text = relativeTimeText(work.lastEpisodePublishedAt);
  let column = relativeTimeColumns.get(work);
  if (column?.text !== text) {
    column = {text, element: <RelativeTimeLabel relativeTimeText={text} />};
    relativeTimeColumns.set(work, column);
  }
  return column.element;
}
