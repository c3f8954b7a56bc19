/*
 * Runs the app on a loopback port for tests and returns its parts together with its address, a
 * shortcut for setting faults and a way to stop it.
 */
import { buildApp, type BuildOptions, type StandIn } from './app';
import type { Fault } from './faults';

export type RunningStandIn = StandIn & {
  url: string;
  fault: (fault: Fault) => void;
  close: () => Promise<void>;
};

/** Starts a fresh, seeded stand-in on a free loopback port (for tests). */
export async function startStandIn(options: BuildOptions = {}): Promise<RunningStandIn> {
  const standIn = await buildApp({ control: true, ...options });
  const address = await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  // With port 0 the address is known only after listening, so it is passed on here unless the
  // caller chose one.
  if (!options.publicUrl) standIn.setPublicUrl(address);
  return {
    ...standIn,
    url: options.publicUrl ?? address,
    fault: (fault) => standIn.faults.set(fault),
    close: () => standIn.app.close(),
  };
}
