import { EventTarget } from '../core/EventTarget';

/** Engine-wide named events that belong to no node (the wallet's "refresh_Item_…" notices). */
export const systemEvent = new EventTarget();
