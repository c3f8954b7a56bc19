import { type ConfigItem, loadPartialConfig, type TransformCaller } from '@babel/core';
import { join } from 'node:path';

/** The worklets plugin options Babel would use for one of our files built for one platform. */
function workletsOptions(platform: string) {
  const caller: TransformCaller & { platform: string } = { name: 'metro', platform };
  const config = loadPartialConfig({ filename: join(__dirname, 'src', 'ui', 'icons.tsx'), caller });
  const plugins = (config?.options.plugins ?? []) as ConfigItem[];
  return plugins.find((item) => item.file?.request.includes('worklets'))?.options;
}

describe('babel.config.js', () => {
  it('leaves the worklets source out on the web only, whatever platform came first', () => {
    // One process builds both platforms in turn (a dev server, an export of all platforms).
    const order = ['android', 'web', 'android', 'web'];
    expect(order.map(workletsOptions)).toEqual([
      undefined,
      { omitNativeOnlyData: true },
      undefined,
      { omitNativeOnlyData: true },
    ]);
  });
});
