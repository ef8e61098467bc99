// The client's environment is read once, when it first loads: loaded here
// with the development flag off, as in a release bundle, it skips its
// development-only checks for this file's run alone.
import './clientAsReleased';
import {appendCostBenchmark} from './appendCost';

appendCostBenchmark('1a-append-release', true);
