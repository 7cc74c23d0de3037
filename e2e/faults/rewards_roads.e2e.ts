/*
 * Feeds the rewards road table to the shared runner on import.
 */
import { runRoads } from './run_roads';
import { ROADS_REWARDS } from './rows_rewards';

runRoads(ROADS_REWARDS);
