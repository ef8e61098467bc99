/*
 * Checks how pageState turns a connection, present or missing, into entries, hasNextPage and
 * endCursor.
 */
import {aWork} from '../../../testing/fixtures';
import {page} from '../../../testing/graphqlFake';
import {pageState} from '../pageState';

describe('pageState', () => {
  const works = [aWork(), aWork()];

  it.each([
    ['no data', undefined],
    ['a result without the root field', null],
  ])('reads %s as an empty last page', (_, connection) => {
    // hasNextPage is false here, so a list that has no data yet does not ask for a further page.
    expect(pageState(connection)).toEqual({
      entries: [],
      hasNextPage: false,
      endCursor: null,
    });
  });

  it('reads the nodes in edge order and the page info', () => {
    expect(
      pageState(page(works, {hasNextPage: true, endCursor: 'c9'})),
    ).toEqual({
      entries: works,
      hasNextPage: true,
      endCursor: 'c9',
    });
  });
});
