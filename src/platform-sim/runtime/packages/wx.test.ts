/*
 * Registers the whole-play suite for wx, then the runtime-fault suite.
 */
import { describeRuntimeFaults } from "../testing/faults";
import { describeWholePlay } from "../testing/wholePlay";

describeWholePlay("wx");
describeRuntimeFaults("wx");
