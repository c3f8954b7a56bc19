import { createReportThrottle } from './useReportThrottle';

describe('createReportThrottle', () => {
  it('lets the first report through, then only after more than 9 whole seconds', () => {
    let now = 1_000_000;
    const shouldReport = createReportThrottle(9, () => now);
    expect(shouldReport()).toBe(true);
    now += 5_000;
    expect(shouldReport()).toBe(false);
    now += 4_999; // 9.999 s after the first: 9 whole seconds, not more
    expect(shouldReport()).toBe(false);
    now = 1_000_000 + 12_000;
    expect(shouldReport()).toBe(true);
    now += 10_000; // 10 whole seconds after the second
    expect(shouldReport()).toBe(true);
  });
});
