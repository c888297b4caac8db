/*
 * Drives an already opened play scene by simulated input up to the photo, checking the route on
 * the way. Step numbers read back from the game decide when each phase moves on.
 */
import { expect } from "vitest";
import {
  BOX,
  BOX_READY,
  CAMERA_READY,
  expectedChoiceSteps,
  GROOMED,
  GROOMING,
  LAST_CHOICE_STEP,
  PANEL,
} from "../../../game/core/testing/wholePlayPlan";
import type { RuntimeDriver } from "./RuntimeDriver";

/**
 * A play from the play scene's opening to the printed photo: grooming, every choice step, the camera.
 * The photo panel is left showing its print.
 */
export async function playToPhoto(d: RuntimeDriver): Promise<void> {
  await d.wait(1.5);
  expect(d.step).toBe(0);
  for (const [index, { tool, area, rows }] of GROOMING.entries()) {
    await d.wait(1);
    // A GROOMING entry's position must equal its step number: if twelve sweeps leave step 2
    // unfinished, entry 3 sees 2 !== 3 and sweeps nothing.
    for (let tries = 0; tries < 12 && d.step === index; tries++) {
      await d.sweep(tool, area, rows);
      if (index === 5 && d.read(`g.find("script-game").getComponent("game").fakePhase`)) break;
    }
  }
  await d.until(GROOMED);
  await d.wait(1.2);
  const seen: number[] = [];
  let dressOn = false;
  for (let guard = 0; guard < 30 && d.step < LAST_CHOICE_STEP; guard++) {
    const s = d.step;
    seen.push(s);
    await d.choose(s);
    // Read right after step 13's choice, because the expected list of later steps depends on
    // whether a dress is worn.
    if (s === 13) dressOn = d.read(`g.find("Canvas/girl").getComponent("girl").hasThisPartWorn("dress")`);
    await d.next();
    await d.until(BOX_READY);
    await d.wait(1.1);
  }
  expect(seen).toEqual(expectedChoiceSteps(dressOn));
  await d.choose(LAST_CHOICE_STEP);
  await d.tap(`${BOX}/btnComplete`);
  await d.until(CAMERA_READY);
  await d.wait(1.2);
  await d.tap(`${PANEL}/part1/btnCamera`);
  await d.wait(4.7);
  expect(d.read(`g.find("${PANEL}/part3").activeInHierarchy`)).toBe(true);
  await d.wait(3.5);
}
