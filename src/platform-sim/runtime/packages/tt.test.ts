/*
 * Registers the shared whole-play suite for tt, which runs game.js.
 */
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("tt");
