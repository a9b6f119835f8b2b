/*
 * Taps the screens whose index divides by six without remainder.
 */
import { walkClickShard } from './clickWalk';

walkClickShard(0);
