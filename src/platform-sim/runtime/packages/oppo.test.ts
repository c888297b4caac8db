/*
 * Runs the shared whole-play and slow-network suites on the oppo package.
 */
import { describeSlowNetworkPlay } from "../testing/slowNetworkPlay";
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("oppo");
describeSlowNetworkPlay("oppo");
