/*
 * Registers the shared whole-play suite for qq, which runs game.js.
 */
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("qq");
