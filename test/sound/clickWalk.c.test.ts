/*
 * Taps the screens whose index modulo six is two.
 */
import { walkClickShard } from './clickWalk';

walkClickShard(2);
