import { Node } from "../../engine";
import { AudioManager } from "./AudioManager";

/**
 * The music node the home scene adds to its scene root on every visit: the first one becomes persistent
 * and plays the music for the whole run (its clip comes from the "resources" bundle), later ones stay inert.
 */
export function createMusicNode(): Node {
  const node = new Node("AudioManager");
  node.addComponent(AudioManager);
  return node;
}
