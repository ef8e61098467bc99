// The host's network module as the vm host plays it: each platform's way of
// being handed a request, and the events with which the host answers one.
import type {Module, VmPlatform} from './vmModules';

export type NetworkRequest = {
  requestId: number;
  /** How the body is handed back: text, or base64 for array buffers. */
  responseType: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
};

/** The `Networking` module, with each platform's signature; records requests. */
export function networkingModule(
  platform: VmPlatform,
  requests: NetworkRequest[],
): Module {
  return {
    sendRequest:
      platform === 'android'
        ? (
            method: string,
            url: string,
            requestId: number,
            headers: [string, string][],
            data: {string: string},
            responseType: string,
          ) => {
            requests.push({
              requestId,
              responseType,
              method,
              url,
              headers: Object.fromEntries(headers),
              body: data.string,
            });
          }
        : (
            query: {
              method: string;
              url: string;
              headers: Record<string, string>;
              data: {string: string};
              responseType: string;
            },
            callback: (requestId: number) => void,
          ) => {
            const requestId = requests.length + 1;
            requests.push({
              requestId,
              responseType: query.responseType,
              method: query.method,
              url: query.url,
              headers: query.headers,
              body: query.data.string,
            });
            callback(requestId);
          },
    abortRequest: () => {},
    addListener: () => {},
    removeListeners: () => {},
  };
}

type DeviceEvents = {emit(name: string, ...args: unknown[]): void};

/**
 * Answers `request` with a JSON body, as the host's network module does: a
 * response, its data, its end, on the device event channel.
 */
export function answerRequest(
  events: DeviceEvents,
  {requestId, url, responseType}: NetworkRequest,
  body: unknown,
) {
  const text = JSON.stringify(body);
  events.emit('didReceiveNetworkResponse', [
    requestId,
    200,
    {'Content-Type': 'application/json'},
    url,
  ]);
  events.emit('didReceiveNetworkData', [
    requestId,
    responseType === 'base64' ? Buffer.from(text).toString('base64') : text,
  ]);
  events.emit('didCompleteNetworkResponse', [requestId, '', false]);
}
