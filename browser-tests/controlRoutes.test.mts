// The sample service's control routes answer the preview and this machine's
// tools, never a page of another origin.
import {createServer} from 'node:http';
import type {AddressInfo} from 'node:net';
import {expect, setFault, test} from './fixtures.mts';

// The browser reports the refused answers itself.
test.use({allowedConsoleErrors: [/CORS|Failed to load resource/]});

test('a page of another origin can neither read the request log nor reset the service', async ({
  page,
  baseURL,
}) => {
  await setFault(baseURL!, 'http500', 'GetRanking');
  // A page on another port of this machine: another origin.
  const elsewhere = createServer((_, response) =>
    response.end('<!doctype html><title>elsewhere</title>'),
  );
  await new Promise<void>(resolve => elsewhere.listen(0, 'localhost', resolve));
  try {
    await page.goto(
      `http://localhost:${(elsewhere.address() as AddressInfo).port}/`,
    );
  } finally {
    elsewhere.close();
  }
  const read = await page.evaluate(async base => {
    // A form-like post needs no preflight and cannot be read back.
    await fetch(`${base}__control/reset`, {
      method: 'POST',
      mode: 'no-cors',
    }).catch(() => undefined);
    // Refused by the service, or the answer kept from the page.
    return fetch(`${base}__control/requests`).then(
      async response =>
        response.ok
          ? `read: ${(await response.text()).slice(0, 80)}`
          : 'refused',
      () => 'refused',
    );
  }, baseURL!);
  expect(read, 'what another origin got of the request log').toBe('refused');
  const table = await (
    await fetch(new URL('__control/faults', baseURL))
  ).json();
  expect(
    table.operations.GetRanking?.fault,
    'the fault after the other origin tried a reset',
  ).toBe('http500');
});
