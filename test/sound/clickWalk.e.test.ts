/*
 * Taps the screens whose index modulo six is four.
 */
import { walkClickShard } from './clickWalk';

walkClickShard(4);
