import { instantiate, logSink, type Node } from "../../engine";

/** A copy made by a pool: `cycleSelf` gives it back to that pool. */
export type PooledNode = Node & { cycleSelf(): void };

/**
 * Keeps idle copies of one template node and hands them out, last returned first. The pool neither limits
 * nor destroys copies; a copy handed out belongs to its user until given back.
 */
export class NodePool {
  /** The template. */
  pf: Node | null = null;
  /** Idle copies; the end of the list is handed out next. */
  nodes: PooledNode[] = [];
  /** Copies made so far. */
  genTimes = 0;
  hasInited = false;

  constructor(private readonly log: (line: string) => void = (line) => logSink.write(line)) {}

  /** Only the first call counts, also when it had no template. */
  init(pf?: Node | null, num = 5): void {
    if (this.hasInited) return;
    this.hasInited = true;
    if (!pf) {
      this.log(`对象池初始化失败, 模板为空:${String(pf)}`);
      return;
    }
    this.pf = pf;
    this.genTimes = 0;
    for (let i = 0; i < num; i++) {
      const node = this.genNode(pf);
      if (node) this.nodes.push(node);
    }
  }

  genNode(pf?: Node | null): PooledNode | undefined {
    if (!pf) return undefined;
    const node = instantiate(pf) as PooledNode;
    this.genTimes++;
    node.cycleSelf = () => this.cycleNode(node);
    return node;
  }

  getNode(): PooledNode | undefined {
    return this.nodes.pop() ?? this.genNode(this.pf);
  }

  /**
   * Detaches the node and keeps it idle. A node that is idle already is not added again: listed twice, it
   * would later go to two users at once.
   */
  cycleNode(node?: Node | null): void {
    if (!node) return;
    node.removeFromParent();
    const pooled = node as PooledNode;
    // A node from elsewhere joins this pool.
    if (typeof pooled.cycleSelf !== "function") pooled.cycleSelf = () => this.cycleNode(pooled);
    if (!this.nodes.includes(pooled)) this.nodes.push(pooled);
  }

  recoveryNode(node?: Node | null): void {
    this.cycleNode(node);
  }

  every(fn: (node: PooledNode) => void): void {
    for (const node of [...this.nodes]) fn(node);
  }
}
