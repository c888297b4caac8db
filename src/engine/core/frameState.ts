/**
 * Destruction waits for the end of the frame phase in which it was asked for, so code iterating the tree or
 * the components in that phase never sees them vanish. Outside a phase (scene building, tests that poke the
 * tree directly) it happens at once.
 */
let phaseDepth = 0;
const deferred: Array<() => void> = [];

export function beginPhase(): void {
  phaseDepth++;
}

export function endPhase(): void {
  phaseDepth--;
  if (phaseDepth === 0) flushDeferred();
}

export function inPhase(): boolean {
  return phaseDepth > 0;
}

export function runAtPhaseEnd(fn: () => void): void {
  if (phaseDepth > 0) deferred.push(fn);
  else fn();
}

export function flushDeferred(): void {
  // Work queued while flushing (onDestroy destroying others) runs in the same flush.
  for (let i = 0; i < deferred.length; i++) deferred[i]!();
  deferred.length = 0;
}
