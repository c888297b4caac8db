// The channels whose game offers the room (the home button, the prompt after play). Plain JavaScript so
// the build reads the same fact and leaves the room's pictures out of every other channel's package.
export const ROOM_CHANNELS = Object.freeze(["wx"]);
