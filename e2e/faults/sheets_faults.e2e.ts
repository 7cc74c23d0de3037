/*
 * Registers the cases of the roads grouped as sheets.
 */
import { runRoads } from './run_roads';
import { ROADS } from './roads';

runRoads(ROADS.filter((r) => r.group === 'sheets'));
