import type { Bridge } from '../platform/ports';

/** The native component that listens to the microphone. */
export const NOISE_MONITOR = 'NoiseMonitor';
export const ECHO_FAILED = 'Nothing to echo.';

/** Sends the monitor "start" or "stop"; the callback gets its answer, or the failure text. */
export function echo(bridge: Bridge, str: string, callback: (value: unknown) => void = updateContent): void {
  bridge.exec(NOISE_MONITOR, 'echo', [str], callback, () => callback(ECHO_FAILED));
}

/** The monitor's answer is never shown: success and failure lead to the same place. */
export function updateContent(_value: unknown): void {}
