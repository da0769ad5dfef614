import http, { type ClientRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { ConnectionProbe } from './connectionProbe';

/**
 * Node only (tests, benchmarks, the fixture tools): requests go through Node's own http and https
 * modules, and the probe reports the socket's connect (after the TLS handshake for https). Redirects
 * are not followed on this path.
 */
export const nodeConnectionProbe: ConnectionProbe = {
  watch(onConnected) {
    return {
      transport: {
        request(options: RequestOptions, callback: (res: IncomingMessage) => void): ClientRequest {
          const secure = options.protocol === 'https:';
          const req = (secure ? https : http).request(options, callback);
          req.once('socket', (socket: Socket) => {
            if (!socket.connecting) onConnected();
            else socket.once(secure ? 'secureConnect' : 'connect', onConnected);
          });
          return req;
        },
      },
    };
  },
};
