/*
 * Taps the screens whose index modulo six is three.
 */
import { walkClickShard } from './clickWalk';

walkClickShard(3);
