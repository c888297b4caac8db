/*
 * Registers the shared whole-play suite for vivo, which runs main.js.
 */
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("vivo");
