import { loadavg } from 'node:os';

/** The machine's load (1, 5 and 15 minutes), printed beside every figure: a busy machine slows them all. */
export function machineLoad(): string {
  return `machine load ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;
}
