/** What is known about this machine when looking for the browser the tests drive. */
export type ChromiumFacts = {
  /** CHROMIUM_PATH, when set. */
  fromEnv?: string;
  exists: (path: string) => boolean;
  /** The first chromium found on PATH. */
  onPath?: string;
  isRoot: boolean;
  hasAptGet: boolean;
};

type ChromiumPlan =
  | { use: string }
  /** Commands to run, then look again. */
  | { install: string[][] }
  /** The one line to print before stopping. */
  | { stop: string };

export const APT_INSTALL = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

/**
 * CHROMIUM_PATH, then a chromium on PATH; else Debian's package when this machine may install
 * it, else the command to run. A browser is never downloaded from anywhere else.
 */
export function chromiumPlan(facts: ChromiumFacts): ChromiumPlan {
  if (facts.fromEnv) {
    if (facts.exists(facts.fromEnv)) return { use: facts.fromEnv };
    return { stop: `CHROMIUM_PATH is ${facts.fromEnv}, which does not exist: fix it or unset it.` };
  }
  if (facts.onPath) return { use: facts.onPath };
  if (facts.hasAptGet && facts.isRoot) return { install: APT_INSTALL };
  if (facts.hasAptGet) {
    return {
      stop: 'Chromium not found: run "sudo apt-get install chromium", or set CHROMIUM_PATH to a Chromium binary.',
    };
  }
  return {
    stop: "Chromium not found: install your system's chromium package, or set CHROMIUM_PATH to a Chromium binary.",
  };
}
