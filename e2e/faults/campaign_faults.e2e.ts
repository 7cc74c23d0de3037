/*
 * Hands the campaign road table to the shared runner as the module loads.
 */
import { runRoads } from './run_roads';
import { ROADS_CAMPAIGN } from './rows_campaign';

runRoads(ROADS_CAMPAIGN);
