/*
 * Exercises a node pool through its public calls and its idle list: which copy comes out next, how
 * many were made, and what happens to copies given back. Tests start from a fresh pool, usually
 * filled by `init` from a small template, then take copies and return them. The idle list is read
 * directly because its order decides what `getNode` returns.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { NodePool, type PooledNode } from "./NodePool";

/**
 * The child lets a test tell a deep copy from one that shares its children.
 */
function template(): Node {
  const pf = new Node("cell");
  pf.addChild(new Node("icon"));
  return pf;
}

function pool(): { pool: NodePool; lines: string[] } {
  const lines: string[] = [];
  return { pool: new NodePool((l) => lines.push(l)), lines };
}

describe("NodePool", () => {
  it("hands out the advance copies last made first, then makes new ones", () => {
    const { pool: p } = pool();
    const pf = template();
    p.init(pf, 3);
    // Copied first, since `getNode` pops from the live list.
    const made = [...p.nodes];
    expect(p.genTimes).toBe(3);
    const got = [p.getNode(), p.getNode(), p.getNode(), p.getNode()];
    // Three idle copies leave as indexes 2, 1, 0; the fourth call finds none and makes one, so
    // `genTimes` goes from 3 to 4.
    expect(got.slice(0, 3)).toEqual([made[2], made[1], made[0]]);
    expect(made).not.toContain(got[3]);
    expect(p.genTimes).toBe(4);
    // Copies are separate trees shaped like the template.
    expect(new Set(got).size).toBe(4);
    expect(got[3]).not.toBe(pf);
    expect(got[3]!.getChildByName("icon")).not.toBe(pf.getChildByName("icon"));
  });

  it("makes five copies when no count is given", () => {
    const { pool: p } = pool();
    p.init(template());
    expect([p.nodes.length, p.genTimes]).toEqual([5, 5]);
  });

  it.each([
    { first: "a template", pf: template, idle: 2, made: 2, logged: [] },
    {
      first: "no template",
      pf: () => undefined,
      idle: 0,
      made: 0,
      logged: ["对象池初始化失败, 模板为空:undefined"],
    },
    { first: "null", pf: () => null, idle: 0, made: 0, logged: ["对象池初始化失败, 模板为空:null"] },
  ])("a second init changes nothing after $first", ({ pf, idle, made, logged }) => {
    const { pool: p, lines } = pool();
    const first = pf();
    p.init(first, 2);
    // Returns early even after a failed first call, so these 4 copies are not made.
    p.init(template(), 4);
    expect([p.nodes.length, p.genTimes, p.pf]).toEqual([idle, made, first ?? null]);
    expect(lines).toEqual(logged);
    if (!first) expect(p.getNode()).toBeUndefined();
  });

  it("cycleSelf detaches the copy and makes it the next one handed out", () => {
    const { pool: p } = pool();
    p.init(template(), 2);
    const screen = new Node("screen");
    const a = p.getNode()!;
    const b = p.getNode()!;
    screen.addChild(a);
    screen.addChild(b);
    a.cycleSelf();
    expect(a.parent).toBeNull();
    expect(screen.children).toEqual([b]);
    expect(p.getNode()).toBe(a);
  });

  it("a copy given back twice is idle once, so it never goes to two users", () => {
    const { pool: p } = pool();
    p.init(template(), 1);
    const a = p.getNode()!;
    a.cycleSelf();
    // Goes through the same `cycleNode` as `cycleSelf`, which finds the copy already listed.
    p.recoveryNode(a);
    expect(p.nodes).toEqual([a]);
    expect(p.getNode()).toBe(a);
    expect(p.getNode()).not.toBe(a);
  });

  it("takes in a foreign node, ignores a missing one, and visits every idle copy", () => {
    const { pool: p } = pool();
    p.init(template(), 2);
    p.cycleNode(null);
    p.cycleNode(undefined);
    const stranger = new Node("stranger");
    new Node("screen").addChild(stranger);
    p.cycleNode(stranger);
    expect(stranger.parent).toBeNull();
    const seen: string[] = [];
    // The visitor may take copies out while it runs.
    // biome-ignore lint/suspicious/useIterableCallbackReturn: the pool's every is a visitor, not Array.every
    p.every((n) => {
      seen.push(n.name);
      // Three visits empty the pool, yet all three names are seen because the walk runs over a
      // copy of the list.
      p.getNode();
    });
    expect(seen).toEqual(["cell", "cell", "stranger"]);
    // Joining the pool gave the stranger its `cycleSelf`.
    (stranger as PooledNode).cycleSelf();
    expect(p.getNode()).toBe(stranger);
  });
});
