/*
 * Runs the shared screen walk from screens_road at the regular phone size.
 */
import { PHONE } from './helpers';
import { screensRoad } from './screens_road';

screensRoad(PHONE);
