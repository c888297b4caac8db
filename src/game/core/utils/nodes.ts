import { type Node, Widget } from "../../../engine";

/** What `listenerTrackEnd` needs of a skeletal animation component. */
export interface SkeletonTracks<Entry = unknown> {
  getCurrent(trackIndex: number): Entry | null | undefined;
  setTrackCompleteListener(entry: Entry, listener: () => void): void;
}

/** Calls `callback` when the entry now playing on `track` completes; nothing when the track is empty. */
export function listenerTrackEnd<Entry>(
  spine: SkeletonTracks<Entry>,
  track: number,
  callback: () => void,
): void {
  const entry = spine.getCurrent(track);
  if (entry) spine.setTrackCompleteListener(entry, callback);
}

/** Turns the node's alignment widget on or off, if it has one. */
export function enabledWidget(node: Node | null | undefined, on: boolean): void {
  const widget = node?.getComponent(Widget);
  if (widget) widget.enabled = on;
}
