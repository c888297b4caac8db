/*
 * Checks a newly built game manager from three sides: the start values of its fields, the global
 * names that can be used once it exists, and the path of a reward answer back to the request that
 * asked for it. Each test builds its own manager with makeGm, then calls the globals bare and
 * looks for their effect in storage, in the clock or in the log lines.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../engine";
import { gm as currentGm } from "../GameManager";
import { advanceClock, lines, made, makeGm, now, registerFakes, useManagerRig } from "../testing/managerRig";

useManagerRig();

describe("creation", () => {
  it("starts every field at its start value and is reachable as gm", () => {
    const gm = makeGm();
    // The imported gm is a live binding, so reading it after makeGm gives the new instance; toBe
    // compares identity, so an equal copy would fail.
    expect(currentGm).toBe(gm);
    // toEqual treats an undefined property like a missing one but keeps null distinct, so a field
    // that moves from undefined to null fails here.
    expect({
      channel: gm.channel,
      subChannel: gm.subChannel,
      hasAd: gm.hasAd,
      nextScene: gm.nextScene,
      isLoadJson: gm.isLoadJson,
      bannerShowInterval: gm.bannerShowInterval,
      intShowInterval: gm.intShowInterval,
      showInt: gm.showInt,
      sps: gm.sps,
      bundles: gm.bundles,
      hasLoadedAB: gm.hasLoadedAB,
      localLanguage: gm.localLanguage,
      adsManger: gm.adsManger,
      pushCtl: gm.pushCtl,
      isVideoPlaying: gm.isVideoPlaying,
      mtaSceneName: gm.mtaSceneName,
      systemInfo: gm.systemInfo,
      audioManager: gm.audioManager,
      audioState: gm.audioState,
      json: gm.json,
      allRes: gm.allRes,
      isIconLoaded: gm.isIconLoaded,
      hairBase64: gm.hairBase64,
      curSelectedGirlIndex: gm.curSelectedGirlIndex,
      allGirlClothes: gm.allGirlClothes,
      girlNum: gm.girlNum,
      selections: gm.selections,
      localPics: gm.localPics,
      localImageNum: gm.localImageNum,
      filePath: gm.filePath,
      roomData: gm.roomData,
      touchEffectManager: gm.touchEffectManager,
      recording: [
        gm.topics1,
        gm.topics2,
        gm.recorderFlag,
        gm.pickId,
        gm.recorder,
        gm.videoPath,
        gm.recordTimes,
      ],
      lastTime: gm.lastTime,
    }).toEqual({
      channel: "apk",
      subChannel: "huawei",
      hasAd: true,
      nextScene: "home",
      isLoadJson: false,
      bannerShowInterval: 10,
      intShowInterval: 30,
      showInt: false,
      sps: {},
      bundles: {},
      hasLoadedAB: undefined,
      localLanguage: undefined,
      adsManger: null,
      pushCtl: undefined,
      isVideoPlaying: false,
      mtaSceneName: "",
      systemInfo: null,
      audioManager: null,
      audioState: {},
      json: {},
      allRes: {},
      isIconLoaded: null,
      hairBase64: undefined,
      curSelectedGirlIndex: 0,
      allGirlClothes: {},
      girlNum: -1,
      selections: {},
      localPics: {},
      localImageNum: -1,
      filePath: undefined,
      roomData: undefined,
      touchEffectManager: undefined,
      recording: ["Rosalune", "换装小游戏", false, 1, null, null, 59],
      lastTime: undefined,
    });
  });

  it("installs the global names", () => {
    const storage = new MemoryStorage();
    // Gives clearStorage a key to remove; the store is filled first because the manager receives
    // it at construction.
    storage.setItem("girlNum", "3");
    const gm = makeGm("apk", {}, storage);
    // ITEMs maps both ways, name to number and number to name. Adding 1 to bg must give 20, which
    // also rules out a string, since "19" + 1 would be "191".
    expect([ITEMs.hair, ITEMs.eyebrow, ITEMs.bg, ITEMs.bg + 1]).toEqual([0, 1, 19, 20]);
    expect(ITEMs[9]).toBe("dress");
    expect([IntClosedTime, videoCallback, getCurDateMs()]).toEqual([0, null, now]);
    expect(formatNum(7, 4)).toBe("0007");
    expect(typeof randomNumsEx).toBe("function");
    expect(Base64Binary.encode([65])).toBe("QQ==");
    LOG({ a: 1 });
    LOG(5);
    advanceClock(5);
    offIntBack();
    // now is read again here, after advanceClock has run, so the stamp is compared with the
    // current value and no longer with the initial 0.
    expect(IntClosedTime).toBe(now);
    clearStorage();
    expect(storage.keys()).toEqual([]);
    // The full list in call order: an extra, missing or reordered line fails.
    expect(lines()).toEqual(['{"a":1}', "5", "插屏关闭回调", "清除回调"]);
    expect(gm.GetNowTime()).toBe(now);
  });

  it("RewardVideoCall calls what the latest request stored, each time (a stand-in manager: the Android managers answer once)", () => {
    const gm = makeGm("233apk");
    registerFakes();
    gm.adsInit();
    const first = vi.fn();
    const second = vi.fn();
    gm.onReward(true, first, "hair");
    // The second request replaces the first one's callback, so both calls below reach second with
    // true and first is never called.
    gm.onReward(true, second, "eyes");
    RewardVideoCall();
    RewardVideoCall();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true], [true]]);
    expect(lines().filter((l) => l === "激励完成回调")).toHaveLength(2);
    // The callback is still stored after two answers, which is why the second call could reach it.
    expect(made[0]!.rewardCallback).toBe(second);
  });
});
