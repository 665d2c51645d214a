import { readFileSync } from 'node:fs';

/** A memory figure of a Linux process from /proc, in KB: now (`VmRSS`) or its high-water mark (`VmHWM`). */
export function residentKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  if (!line) throw new Error(`no ${field} for process ${pid}`);
  return Number(/(\d+)/.exec(line)![1]);
}
