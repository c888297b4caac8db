/*
 * Runs the shared whole-play and slow-network suites on the vivo package.
 */
import { describeSlowNetworkPlay } from "../testing/slowNetworkPlay";
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("vivo");
describeSlowNetworkPlay("vivo");
