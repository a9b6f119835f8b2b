/*
 * Runs shard 1 of the layout check as its own test file.
 */
import { checkLayoutShard } from './layoutShard';

checkLayoutShard(1);
