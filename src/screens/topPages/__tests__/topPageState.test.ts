/*
 * Checks the two pure steps between a top page's query binding and its drawing: choosing a view,
 * and reusing objects of an earlier result. The first is a table of binding states with the view
 * each gives. The second compares by identity (toBe) as well as by value, since equal content in
 * new objects would still redraw memoised rows.
 */
import {NetworkStatus} from '../../../host/useCatalogueQuery';
import {retainUnchanged, topPageView} from '../topPageState';

describe('topPageView', () => {
  const result = {hotWorks: []};
  const failure = new Error('offline');
  // Columns: name, loading, networkStatus, error, data, expected view. A retry stays on 'error'
  // although loading is true, because refetch passes the loading check and the error is tested
  // before the data.
  it.each([
    [
      'first load',
      true,
      NetworkStatus.loading,
      undefined,
      undefined,
      'loading',
    ],
    ['result', false, NetworkStatus.ready, undefined, result, 'list'],
    ['failure', false, NetworkStatus.error, failure, undefined, 'error'],
    [
      'new period, previous result kept',
      true,
      NetworkStatus.setVariables,
      undefined,
      result,
      'list',
    ],
    [
      'new genre before any result',
      true,
      NetworkStatus.setVariables,
      undefined,
      undefined,
      'loading',
    ],
    ['pull-to-refresh', true, NetworkStatus.refetch, undefined, result, 'list'],
    [
      'retry from the error view',
      true,
      NetworkStatus.refetch,
      failure,
      undefined,
      'error',
    ],
    ['failed retry', false, NetworkStatus.error, failure, undefined, 'error'],
  ] as const)('%s', (_, loading, networkStatus, error, data, expected) => {
    expect(topPageView({loading, networkStatus, error, data})).toBe(expected);
  });
});

describe('retainUnchanged', () => {
  // Builds new objects at every call, so toBe holds between two results only where the earlier
  // object was kept.
  const work = (id: string, title = `作品${id}`) => ({
    id,
    title,
    author: {id: `a${id}`, activityName: '灯野みなと'},
    tagLabels: ['冒険'],
  });

  it('keeps every equal part of the earlier result and takes the rest from the new one', () => {
    const previous = {
      hotWorks: [work('1'), work('2')],
      ranking: [work('3'), work('4')],
    };
    // Entries are matched by index, not id: work 4 moves from index 1 to 0, is compared with work
    // 3, and so stays a new object.
    const next = {
      hotWorks: [work('1'), work('2')],
      ranking: [work('4'), work('5')],
    };
    const kept = retainUnchanged(previous, next);

    expect(kept).toEqual(next);
    expect(kept.hotWorks).toBe(previous.hotWorks);
    expect(kept.ranking).not.toBe(previous.ranking);
  });

  it('replaces a record whose nested field changed, keeping its unchanged parts', () => {
    const previous = [work('1')];
    const next = [{...work('1'), author: {id: 'a1', activityName: '別名'}}];
    const kept = retainUnchanged(previous, next);
    expect(kept[0]).not.toBe(previous[0]);
    expect(kept[0].author.activityName).toBe('別名');
    expect(kept[0].tagLabels).toBe(previous[0].tagLabels);
  });

  it.each([
    ['nothing earlier', undefined, [work('1')]],
    ['a longer list', [work('1')], [work('1'), work('2')]],
    ['a field gone', {a: 1, b: 2}, {a: 1}],
    ['a field added', {a: 1}, {a: 1, b: undefined}],
    ['null for a record', {m: {body: 'x'}}, {m: null}],
  ])('gives the new value for %s', (_, previous, next) => {
    const kept = retainUnchanged(previous, next);
    expect(kept).toEqual(next);
    // toEqual ignores undefined fields, so for the added `b: undefined` only this line shows that
    // the new value was returned.
    expect(kept).not.toBe(previous);
  });
});
