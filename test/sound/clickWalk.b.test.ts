/*
 * Taps the screens whose index modulo six is one.
 */
import { walkClickShard } from './clickWalk';

walkClickShard(1);
