import { shellReadyEvent, type ShellBridge } from './shellBridge';
import { webTwin } from './webTwin';

/** The phone build is the page that the phone shell's bridge is on; tested once per run. */
let detected: ShellBridge | undefined | null = null;

function bridge(): ShellBridge | undefined {
  if (detected === null) detected = typeof window === 'undefined' ? undefined : window.shellBridge;
  return detected;
}

export function isPhone(): boolean {
  return bridge() !== undefined;
}

/** The plugins of this target: the shell's on phones, the web twin on the web. */
export function plugins(): ShellBridge {
  return bridge() ?? webTwin;
}

/** Runs `start` once the shell is ready (at once on the web or when it already was). */
export function whenShellReady(start: () => void): void {
  const shell = bridge();
  if (!shell || shell.ready) {
    start();
    return;
  }
  document.addEventListener(shellReadyEvent, () => start(), { once: true });
}

/** Forgets the detected target, so that a test can install or remove a simulated shell. */
export function redetectTarget(): void {
  detected = null;
}
