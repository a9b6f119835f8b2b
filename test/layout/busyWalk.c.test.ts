/*
 * Runs share 2 of the busy walk: planned screens 2, 6, 10...
 */
import { checkBusyShard } from './busyWalk';

checkBusyShard(2);
