// The memory of an engine's page processes as the system counts it (resident set, from /proc):
// what a phone's system weighs when it decides which process to end. Each engine names its page
// processes differently; all of them lie below the process that the test started.

import { readdirSync, readFileSync } from 'node:fs';

interface ProcessEntry {
  pid: number;
  parent: number;
  command: string;
}

function processes(): ProcessEntry[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        // The command name in the stat line is in parentheses and may hold spaces.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
        return [{ pid: Number(name), parent, command }];
      } catch {
        // Gone meanwhile.
        return [];
      }
    });
}

/** The processes below `root`, at any depth. */
function descendants(root: number): ProcessEntry[] {
  const all = processes();
  const found: ProcessEntry[] = [];
  let frontier = [root];
  while (frontier.length > 0) {
    const children = all.filter((entry) => frontier.includes(entry.parent));
    found.push(...children);
    frontier = children.map((entry) => entry.pid);
  }
  return found;
}

/** The resident memory of process `pid`, in bytes; 0 once it has gone. */
export function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
    return kb === undefined ? 0 : Number(kb) * 1024;
  } catch {
    return 0;
  }
}

/** How each engine's page processes are told apart on their command lines. */
const PAGE_PROCESS = {
  webkit: /WebKitWebProcess/,
  // Firefox's processes for web content; its others (sockets, GPU, extensions) are told otherwise.
  gecko: /-contentproc.*\btab\b/,
} as const;

/** The resident memory of the engine's page processes below `root`, in bytes. */
export function pageProcessBytes(engine: keyof typeof PAGE_PROCESS, root: number): number {
  return descendants(root)
    .filter((entry) => PAGE_PROCESS[engine].test(entry.command))
    .reduce((sum, entry) => sum + residentBytes(entry.pid), 0);
}
