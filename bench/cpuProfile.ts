/*
 * Turns a V8 CPU profile into two tables on the console, one by function and one by package or
 * file. Sample times are first added up per call-tree node, then each node is named from its
 * script address, and nodes with the same name are merged, so a function reached through several
 * call paths gets one row.
 */
import { relative } from 'node:path';
import { ROOT } from './serverProcess';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A short name for a script: the package path under node_modules, or the path in the project. */
function place(url: string): string {
  if (!url) return '(native)';
  if (url.endsWith('/main.js') && url.includes('korvalen-prof-')) return 'bundle';
  const path = url.replace(/^file:\/\//, '');
  // The last match counts, so a package nested inside another is charged to itself.
  const nm = path.lastIndexOf('node_modules/');
  if (nm !== -1) return path.slice(nm + 'node_modules/'.length);
  return path.startsWith('/') ? relative(ROOT, path) : path;
}

/** Prints the self time of a V8 CPU profile summed by function and by package or file. */
export function summarize(profile: Profile, top: number): void {
  const byNode = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // The two arrays run in parallel: the microseconds at index i go to the node sampled at index i.
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
  );
  const total = profile.endTime - profile.startTime;
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (const [id, us] of self) {
    const { functionName, url, lineNumber } = (byNode.get(id) as ProfileNode).callFrame;
    const file = place(url);
    const fn = `${functionName || '(anonymous)'}  ${file}${url ? `:${lineNumber + 1}` : ''}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + us);
    const pkg =
      file.includes('/') && !file.startsWith('server')
        ? file
            .split('/')
            .slice(0, file.startsWith('@') ? 2 : 1)
            .join('/')
        : file;
    byFile.set(pkg, (byFile.get(pkg) ?? 0) + us);
  }
  const print = (title: string, map: Map<string, number>) => {
    console.log(`\n${title} (self time, % of ${(total / 1000).toFixed(0)} ms profiled)`);
    for (const [name, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(
        `${((100 * us) / total).toFixed(1).padStart(5)}%  ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`,
      );
    }
  };
  print('by function', byFunction);
  print('by package or file', byFile);
}
