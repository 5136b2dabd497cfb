// Where a CPU profile's time went: each function's share of the sampled time, its callees included, for the
// frames `keep` names. Used by the benchmarks' `--profile` runs.
import type { Profiler } from 'node:inspector';

export function printInclusiveShares(cpu: Profiler.Profile, keep: (name: string) => boolean, heading: string, rows: number, indent = '  '): void {
  const parent = new Map<number, number>();
  for (const node of cpu.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(cpu.nodes.map((node) => [node.id, node]));
  const inclusive = new Map<string, number>();
  let total = 0;
  cpu.samples!.forEach((id, i) => {
    const dt = cpu.timeDeltas![i] ?? 0;
    total += dt;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)!.callFrame;
      const name = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*node_modules\//, '').replace(/^.*\/server\//, 'server/')}`;
      if (seen.has(name) || !keep(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
  });
  console.log(heading);
  for (const [name, time] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`${indent}${((100 * time) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
}
