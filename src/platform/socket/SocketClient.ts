/** Ready states, numbered as WebSocket numbers them. */
export const SocketReadyState = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const;

export type SocketReadyStateValue = (typeof SocketReadyState)[keyof typeof SocketReadyState];

export interface SocketEventMap {
  open: () => void;
  /** One text frame (binary frames arrive decoded as UTF-8). */
  message: (text: string) => void;
  /** A description fit for a log line: it never carries the address's query. */
  error: (message: string) => void;
  /** Once per socket, also after a failed connection. */
  close: (code: number, reason: string) => void;
}

export type SocketEventType = keyof SocketEventMap;

/** One WebSocket connection, opened when made. Events are delivered asynchronously. */
export interface SocketClient {
  readonly readyState: SocketReadyStateValue;
  on<K extends SocketEventType>(type: K, listener: SocketEventMap[K]): void;
  off<K extends SocketEventType>(type: K, listener: SocketEventMap[K]): void;
  /** Sends one text frame; false (nothing sent) unless the socket is open. */
  send(text: string): boolean;
  /** Starts closing; the close event follows. Errors after this call are not reported. */
  close(code?: number, reason?: string): void;
}

export interface SocketOptions {
  /** A certificate-authority bundle (PEM file) to accept instead of the platform's defaults, where supported. */
  caFile?: string;
}

export type SocketFactory = (url: string, options?: SocketOptions) => SocketClient;
