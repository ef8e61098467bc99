/*
 * Registers the append-cost benchmark with the client's development checks on, against the looser
 * 2× goal.
 */
import {appendCostBenchmark} from './appendCost';

appendCostBenchmark('1b-append-development', false);
