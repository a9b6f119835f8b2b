/*
 * Runs share 0 of the busy walk: planned screens 0, 4, 8...
 */
import { checkBusyShard } from './busyWalk';

checkBusyShard(0);
