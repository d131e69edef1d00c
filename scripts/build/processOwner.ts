/**
 * Which process owns something a build left on disk (a lock, a folder being written), told apart
 * from a later process that got the same id: a process id is reused once its process has ended,
 * and after a restart, but never while the process that had it runs.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

/** When the process with `pid` started, as a text that differs for every process that ever has that id. */
function startOf(pid: number): string | undefined {
  if (process.platform === 'linux') {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // Field 22, in clock ticks since boot; the fields count from after the command's name, which may hold anything.
      const ticks = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
      const boot = fs.readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim().slice(0, 8);
      return ticks === undefined ? undefined : `${ticks}.${boot}`;
    } catch {
      return undefined;
    }
  }
  const result = spawnSync('ps', ['-o', 'lstart=', '-p', String(pid)], { encoding: 'utf8' });
  const started = Date.parse(result.stdout.trim());
  return result.status === 0 && Number.isFinite(started) ? String(started) : undefined;
}

const OWNER = /^([1-9][0-9]*)-([0-9a-f.]+)$/;

let own: string | undefined;

/** This process, as `isRunning` recognises it: "<pid>-<start>", safe in a file name. */
export function ownerId(): string {
  own ??= `${process.pid}-${startOf(process.pid) ?? '0'}`;
  return own;
}

/** The process id in an owner id, for messages; undefined when `id` is no owner id. */
export function ownerPid(id: string): number | undefined {
  const match = OWNER.exec(id);
  return match ? Number(match[1]) : undefined;
}

/** Whether the process that `id` names still runs; false for a text that is no owner id. */
export function isRunning(id: string): boolean {
  const match = OWNER.exec(id);
  return match !== null && startOf(Number(match[1])) === match[2];
}
