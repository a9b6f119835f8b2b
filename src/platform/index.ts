export * from './clock/Clock';
export * from './log';
export * from './redactUrl';

export * from './http/HttpClient';
export * from './http/HttpExchange';
export * from './http/BrowserHttpClient';
export * from './http/NodeHttpClient';
export * from './http/httpClientProvider';

export * from './socket/SocketClient';
export * from './socket/SocketEvents';
export * from './socket/BrowserSocketClient';
export * from './socket/NodeSocketClient';
export * from './socket/socketProvider';

export * from './storage/KeyValueStorage';
export * from './storage/BrowserStorage';
export * from './storage/MemoryStorage';
export * from './storage/storageProvider';

export * from './sys/PlatformEnvironment';
export * from './sys/runtime';

export * from './sdk/KM';
export * from './wx/WxApi';
export * from './appProxy/AppProxy';
export * from './hotUpdate/HotUpdate';
export { KM as KMApi, getKM, setKM, setPublisherHost } from './sdk/kmProvider';
export * from './sdk/KMStandIn';
export * from './wx/wxProvider';
