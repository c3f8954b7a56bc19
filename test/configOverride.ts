import type { config as appConfig } from '../src/core/config';

type Config = typeof appConfig;

const overrides: Partial<Record<keyof Config, string>> = {};

/**
 * Changes build-time settings for the running test file (the vendor's address once the stand-in
 * listens). jest/setup.js puts `configWithOverrides` in place of the app's settings.
 */
export function overrideConfig(values: Partial<Record<keyof Config, string>>): void {
  Object.assign(overrides, values);
}

export function clearConfigOverrides(): void {
  for (const key of Object.keys(overrides)) delete overrides[key as keyof Config];
}

/** The app's settings module, each setting read through the overrides in force. */
export function configWithOverrides(actual: { config: Config }): { config: Config } {
  // A copy as the proxy's target: the app's own object is frozen, and a proxy of a frozen object
  // must answer with its values.
  const target = { ...actual.config };
  return {
    ...actual,
    config: new Proxy(target, {
      get: (t, key) => (overrides[key as keyof Config] ?? t[key as keyof Config]) as unknown,
    }),
  };
}
