/*
 * Taps the screens whose index modulo six is five.
 */
import { walkClickShard } from './clickWalk';

walkClickShard(5);
