import { director } from "../director";

/**
 * Takes away the nodes the running scene keeps alive across scene changes (music, touch layer), so one
 * test's do not walk into the next and a new run makes its own.
 */
export function dropPersistentNodes(): void {
  for (const n of [...(director.getScene()?.children ?? [])]) {
    if (!director.isPersistRootNode(n)) continue;
    director.removePersistRootNode(n);
    n.destroy();
  }
}
