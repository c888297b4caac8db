import { Component, type Node, registerComponent } from "../../../engine";

/** The take-photo panel; for now its first part (the camera) with the continue button. */
export class takePhoto extends Component {
  part1: Node | null = null;

  setTakePhotoPartActive(on: boolean): void {
    if (this.part1) this.part1.active = on;
  }
}
registerComponent("takePhoto", takePhoto);
