import { seededRandom } from '../../core/random';
import { ApiClient, type ApiClientOptions } from '../ApiClient';
import { CommonParams } from '../CommonParams';
import { nodeConnectionProbe } from '../nodeConnectionProbe';

/**
 * A client of the fixture service for Node tests: both default hosts are the fixture's own origin
 * (`http://127.0.0.1:PORT`), and Node's connect events tell the two time limits apart.
 */
export function createTestClient(origin: string, overrides: Partial<ApiClientOptions> = {}): ApiClient {
  const host = origin.replace(/^https?:\/\//, '');
  return new ApiClient({
    commonParams: new CommonParams(),
    scheme: 'http://',
    defaultApiHosts: [host],
    defaultMarketingHosts: [host],
    connectionProbe: nodeConnectionProbe,
    random: seededRandom(1),
    ...overrides,
  });
}
