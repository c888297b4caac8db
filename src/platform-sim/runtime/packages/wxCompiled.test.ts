/*
 * Checks the wx package as WeChat's compile leaves it: first the compile's own report and the
 * resulting size, then the shared whole-play suite on the compiled package.
 */
import { describe, expect, it } from "vitest";
import { MAIN_PACKAGE_BUDGET } from "../../../../scripts/lib/miniGamePackage.mjs";
import { compiledWxPackage, testPackage } from "../testing/channelPackage";
import { describeWholePlay } from "../testing/wholePlay";

describe("WeChat's compile of the wx package (miniprogram-ci, offline)", () => {
  it("compiles without reaching the network or saying a word about the package, within 4 MB", async () => {
    const pkg = await testPackage("wx");
    const { compile, sizes } = pkg.compiled!;
    expect(compile.refused).toEqual([]);
    expect(compile.warnings).toEqual([]);
    // ES5 with its helper modules beside game.js: the compile did turn the syntax down.
    expect(compile.files.some((f) => f.path.startsWith("@babel/runtime/helpers/"))).toBe(true);
    // The limit is inclusive: a main package of exactly the budget passes.
    expect(sizes.mainTotal).toBeLessThanOrEqual(MAIN_PACKAGE_BUDGET);
    const share = ((100 * sizes.mainTotal) / MAIN_PACKAGE_BUDGET).toFixed(1);
    // Printed for the reader of the test run; nothing is asserted on it. Half the budget would
    // show as 50.0 %.
    console.log(
      `wx compile: ${compile.files.length} files, ${pkg.mainBytes} → ${sizes.mainTotal} bytes (${share} % of 4 MB) in ${compile.ms} ms`,
    );
  });
});

describeWholePlay("wx", {
  label: "as WeChat's compile leaves it, on the oldest base library it declares",
  folder: "wx-compiled",
  pkg: compiledWxPackage,
  atMinimum: true,
});
