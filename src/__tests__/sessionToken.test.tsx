// The session token leaves the app in one place only: the session header of
// requests to the API endpoint. Not in a URL, a body or another header, not
// in an image source or the ad's web view, not anywhere in what is drawn.
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {FlatList, Platform} from 'react-native';
import {hostFake} from '../../jest/hostFake';
import {apiEndpoint} from '../host/apiClient';
import {
  rootCases,
  rootElement,
  rootsCatalogue,
  serveRootsFrom,
} from '../testing/rootCases';
import {settleLists} from '../testing/serviceHarness';

const TOKEN = 'tok-3f9c1e7a-secret';

const service = serveRootsFrom(rootsCatalogue());

/** Every path in `value` at which a text holds the token. */
function tokenPlaces(
  value: unknown,
  path = '',
  seen = new Set<unknown>(),
): string[] {
  if (typeof value === 'string') {
    return value.includes(TOKEN) ? [path] : [];
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) {
    return [];
  }
  seen.add(value);
  return Object.entries(value).flatMap(([key, inner]) =>
    key === 'children' || key === '_owner'
      ? []
      : tokenPlaces(inner, `${path}.${key}`, seen),
  );
}

/** The properties of every host element on screen: images, web view and all. */
function drawnProps(): {type: unknown; props: Record<string, any>}[] {
  return screen.root
    .findAll((node: {type: unknown}) => typeof node.type === 'string')
    .map((node: {type: unknown; props: Record<string, any>}) => ({
      type: node.type,
      props: node.props,
    }));
}

beforeEach(() => {
  hostFake.loginSessionToken = TOKEN;
});

const settle = () => act(settleLists);

describe.each(rootCases.map(row => [row.name, row] as const))(
  '%s',
  (_, row) => {
    it.each(['ios', 'android'] as const)(
      'on %s sends the token only as the session header to the API',
      async os => {
        jest.replaceProperty(Platform, 'OS', os);
        render(rootElement(row));
        await settle();
        await settle();
        const list = screen.UNSAFE_queryAllByType(FlatList)[0];
        if (list) {
          // A further page and a refresh go the same way.
          await act(async () => {
            fireEvent(list, 'onEndReached', {distanceFromEnd: 0});
          });
          await settle();
          if (list.props.onRefresh) {
            await act(async () => list.props.onRefresh());
            await settle();
          }
        }
        const drawn = drawnProps();
        expect(tokenPlaces(drawn)).toEqual([]);
        if (row.name === 'Advertisement') {
          // The ad's page is drawn, so its address was looked at too (the
          // native web view gets its source as newSource).
          expect(
            drawn.filter(({props}) =>
              props.newSource?.uri?.includes('ad.html'),
            ),
          ).toHaveLength(1);
        }
        for (const request of service.requests()) {
          const {['x-zem-login-session']: session, ...otherHeaders} =
            request.headers;
          expect(request.url.startsWith(`${apiEndpoint}?`)).toBe(true);
          expect(session).toBe(TOKEN);
          expect(
            tokenPlaces({
              url: request.url,
              body: request.rawBody,
              otherHeaders,
            }),
          ).toEqual([]);
        }
        if (row.operation) {
          expect(service.requests().length).toBeGreaterThanOrEqual(
            row.paged ? 2 : 1,
          );
        }
      },
    );
  },
);
