import { isNodeRuntime } from '../sys/runtime';
import { createBrowserSocket } from './BrowserSocketClient';
import { createNodeSocket } from './NodeSocketClient';
import type { SocketFactory } from './SocketClient';

let current: SocketFactory | null = null;

/** The installed factory; by default `ws` under Node and the browser's WebSocket elsewhere. */
export function getSocketFactory(): SocketFactory {
  if (!current) current = isNodeRuntime() ? createNodeSocket : createBrowserSocket;
  return current;
}

/** Installs a factory (a fake in tests); null goes back to the default. */
export function setSocketFactory(factory: SocketFactory | null): void {
  current = factory;
}
