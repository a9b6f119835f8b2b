/*
 * Runs share 3 of the busy walk: planned screens 3, 7, 11...
 */
import { checkBusyShard } from './busyWalk';

checkBusyShard(3);
