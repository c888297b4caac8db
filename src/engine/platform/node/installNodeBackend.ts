/**
 * Side-effect module for Vitest and Node scripts: drawing and files through @napi-rs/canvas and the
 * file system, storage in memory, silent audio, frames by hand. Never imported by browser code.
 */
import { setAudioOutput, silentAudioOutput } from "../audioEngine";
import { setPlatformBackend } from "../backend";
import { ManualFrameSource, setFrameSource } from "../frameSource";
import { MemoryStorage } from "../MemoryStorage";
import { sys } from "../sys";
import { createNodeBackend } from "./nodeBackend";

setPlatformBackend(createNodeBackend());
setAudioOutput(silentAudioOutput);
setFrameSource(new ManualFrameSource());
sys.configure({ localStorage: new MemoryStorage() });
