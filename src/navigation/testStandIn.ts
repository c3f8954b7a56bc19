import { startStandIn, type RunningStandIn } from '../../server/testServer';

// The vendor's service lives in the same stand-in; its address is only known once it listens.
const mockVendor = { url: '' };
jest.mock('../core/config', () => {
  const actual = jest.requireActual('../core/config');
  return {
    config: new Proxy(
      { ...actual.config },
      {
        get: (target, key) =>
          key === 'vendorUrl' && mockVendor.url ? mockVendor.url : target[key],
      },
    ),
  };
});

/**
 * A seeded stand-in for one test file, serving the school and the vendor, with faults and log
 * cleared before each test. Import this before the app's own modules.
 */
export function standInForTests(): () => RunningStandIn {
  let s: RunningStandIn | null = null;
  beforeAll(async () => {
    s = await startStandIn();
    mockVendor.url = s.url;
  });
  afterAll(async () => {
    // Answers still held by a test leave keep-alive sockets that would delay the close.
    s?.app.server.closeAllConnections();
    await s?.close();
  });
  beforeEach(() => {
    s?.faults.clear();
    s?.log.clear();
  });
  return () => {
    if (!s) throw new Error('stand-in not started');
    return s;
  };
}
