/*
 * Runs the shared whole-play and slow-network suites on the wx package, plus those for runtime and
 * subpackage faults.
 */
import { describeRuntimeFaults } from "../testing/faults";
import { describeSlowNetworkPlay, describeSubpackageFaults } from "../testing/slowNetworkPlay";
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("wx");
describeRuntimeFaults("wx");
describeSlowNetworkPlay("wx");
describeSubpackageFaults("wx");
