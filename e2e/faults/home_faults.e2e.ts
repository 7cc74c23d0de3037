/*
 * Runs the home road table through the same runner the other groups use.
 */
import { runRoads } from './run_roads';
import { ROADS_HOME } from './rows_home';

runRoads(ROADS_HOME);
