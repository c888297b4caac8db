import { Component, director, Node, registerComponent } from "../../../engine";
import { gm } from "../../core/GameManager";

/** The part of the play scene's component that the failure notice needs. */
interface PlaySceneTips {
  tinyTips: Node | null;
}

/**
 * The play scene's component for the Android host's reports: an interstitial video closed (the Google
 * manager's clock), and a rewarded video that failed. The other two entries are kept for hosts that
 * call them and do nothing.
 */
export class APKControl extends Component {
  SetIntVideoShowTime(): void {
    gm.log("插屏视频关闭");
    gm.SetIntVideoShowTime();
  }

  SetBannerShowTime(): void {}

  APKGetReward(): void {}

  /** Shows the play scene's "videoFailed" tip. */
  videoFailRemind(): void {
    const play = director
      .getScene()
      ?.getChildByName("script-game")
      ?.getComponent<Component & PlaySceneTips>("game");
    play?.tinyTips?.emit("showTips", "videoFailed");
  }
}
registerComponent("APKControl", APKControl);

/** The node the play scene carries for the host, with its `APKControl`. */
export function createAPKControlNode(): Node {
  const node = new Node("APKControl");
  node.addComponent(APKControl);
  return node;
}
