/*
 * Calls the shared runner on the orders road table at load time.
 */
import { runRoads } from './run_roads';
import { ROADS_ORDERS } from './rows_orders';

runRoads(ROADS_ORDERS);
