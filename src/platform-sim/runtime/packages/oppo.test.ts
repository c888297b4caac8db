/*
 * Registers the shared whole-play suite for oppo, which runs main.js.
 */
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("oppo");
