/*
 * Runs share 1 of the busy walk: planned screens 1, 5, 9...
 */
import { checkBusyShard } from './busyWalk';

checkBusyShard(1);
