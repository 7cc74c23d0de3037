/*
 * Runs the shared screen walk from screens_road at the large phone size.
 */
import { LARGE_PHONE } from './helpers';
import { screensRoad } from './screens_road';

screensRoad(LARGE_PHONE);
