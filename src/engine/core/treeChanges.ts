/**
 * Counts changes to what the frame loop collects from the tree each frame: a child added, removed or moved
 * among its siblings, a node activated or deactivated, a component added, removed, enabled, disabled or
 * started. The director rebuilds its lists of components to update only when the count moved.
 */
let count = 0;

export function markTreeChanged(): void {
  count++;
}

/** Changes marked so far. */
export function treeChangeCount(): number {
  return count;
}
