// What appending a page costs an endless list as it grows: wall time per
// page, through the real client and cache, and how many rows are drawn.
// Jest lays nothing out, so the list keeps only its initial window of rows
// and new pages stay undrawn: the count is of listed rows drawn again,
// which should stay 0 however long the list grows.
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import React from 'react';
import {Dimensions, FlatList} from 'react-native';
import * as Labels from '../src/components/presentation/Labels';
import {RecentWorksScreen} from '../src/screens/pagedLists/RecentWorksScreen';
import {aWork} from '../src/testing/fixtures';
import {emptyCatalogue, pagedField} from '../src/testing/graphqlFake';
import {setUpService} from '../src/testing/serviceHarness';
import {printTable} from './measure';

const pages = 15;
const works = Array.from({length: pages * 20}, (_, i) =>
  aWork({id: `w${i}`, title: `作品${i}`}),
);

it('appending pages to the newest works', async () => {
  const metrics = {width: 375, height: 812, scale: 2, fontScale: 1};
  Dimensions.set({window: metrics, screen: metrics});
  let draws = 0;
  const original = Labels.WorkTitleLabel;
  jest.spyOn(Labels, 'WorkTitleLabel').mockImplementation(props => {
    draws++;
    return original(props);
  });
  const service = setUpService({
    ...emptyCatalogue,
    worksInLastEpisodePublishedOrder: pagedField(works),
  });
  service.render(<RecentWorksScreen />);
  await service.answer();
  await screen.findByText('作品0');
  const list = () => screen.UNSAFE_getByType(FlatList);
  const rows: Record<string, string | number>[] = [];
  for (let page = 2; page <= pages; page++) {
    const before = draws;
    const start = process.hrtime.bigint();
    await act(async () => {
      fireEvent(list(), 'onEndReached', {distanceFromEnd: 0});
    });
    await service.answer();
    await waitFor(() => expect(list().props.data).toHaveLength(page * 20));
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (page % 3 === 2 || page === pages) {
      rows.push({
        page,
        'listed entries': page * 20,
        'ms to append': ms.toFixed(1),
        'rows drawn again': draws - before,
      });
    }
  }
  printTable(
    'Appending a page of 20 (Jest renderer, real client and cache)',
    rows,
  );
  service.restore();
});
