import type { AxiosRequestConfig } from 'axios';

/**
 * Tells the client when a request's connection is up, so that its connect and receive time limits
 * can be told apart. `watch` returns extra request options and calls `onConnected` once the
 * connection of that request stands.
 */
export interface ConnectionProbe {
  watch(onConnected: () => void): Partial<AxiosRequestConfig>;
}

/**
 * Browsers do not report when a connection stands, so the connect phase ends as the request is
 * handed over and every later time-out counts as a receive time-out.
 */
export const handOverConnectionProbe: ConnectionProbe = {
  watch(onConnected) {
    onConnected();
    return {};
  },
};
