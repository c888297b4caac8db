import { getPlatformBackend, scheduler } from "../../../engine";
import { loadTexturesSettled, openTexturesBundle } from "../../ui/textures";
import { errorJson } from "../catalogue";
import { gm } from "../GameManager";
import { PackageDownloads, type SubpackagePlan } from "./PackageDownloads";

/** The subpackages this build was packed with (none outside the mini-game packages). */
function builtSubpackages(): SubpackagePlan[] {
  return __BUILD_SETTINGS__?.subpackages ?? [];
}

let current: PackageDownloads | null = null;

/**
 * A subpackage of pictures counts as ready once its pictures are loaded, as the main package's are
 * before home: scenes then find them synchronously. The game manager's own record of loaded
 * subpackages (`sps`) learns of it too, so its `loadSubpackage` answers at once.
 */
async function arrived(plan: SubpackagePlan): Promise<void> {
  gm.sps[plan.name] = true;
  if (plan.bundle !== "textures") return;
  const bundle = await openTexturesBundle();
  const missing = (path: string, err: unknown) => gm.log(`加载图片失败:${path}, ${errorJson(err)}`);
  await loadTexturesSettled(bundle, missing, undefined, (p) => plan.folders.includes(p.split("/")[0]!));
}

/** The run's subpackage downloads. */
export function packageDownloads(): PackageDownloads {
  if (!current) {
    const backend = getPlatformBackend();
    const load = backend.loadSubpackage ? backend.loadSubpackage.bind(backend) : null;
    current = new PackageDownloads(builtSubpackages(), {
      load,
      scheduler,
      arrived,
      log: (line) => gm.log(line),
    });
  }
  return current;
}

/** Replaces the run's downloads (tests); null makes the next call build them from the build again. */
export function setPackageDownloads(d: PackageDownloads | null): void {
  current = d;
}
