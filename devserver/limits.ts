/** How much the stand-in keeps and takes, so a long run or a busy peer cannot grow it without end. */

/** Roles (open id on a server) the stand-in makes; log-ins of new open ids past it are refused. */
export const MAX_ROLES = 5_000;
/** Publisher accounts; publisher log-ins of new open ids past it are refused. */
export const MAX_PUBLISHER_ACCOUNTS = 5_000;
/** Paid orders of one account waiting for their delivery; a payment past it is refused. */
export const MAX_PENDING_ORDERS = 20;
/** Entries of a manor's log; the oldest go first. */
export const MAX_MANOR_LOG = 50;
/** Packets one chat socket may send in a second, after a first burst; a socket past it is closed. */
export const MAX_PACKETS_PER_SECOND = 20;
export const MAX_PACKET_BURST = 50;
/** Chat sockets one player may hold open; the oldest is closed when another opens. */
export const MAX_SOCKETS_PER_PLAYER = 3;
/** Bytes waiting to be sent to one chat socket; a reader that stops reading is closed past it. */
export const MAX_SEND_BUFFER_BYTES = 1 << 20;
