export * from './log';
export * from './EventTarget';
export * from './math';
export * from './Scheduler';
export * from './Component';
export * from './Node';
export * from './Scene';
export * from './Director';
export { engineContext } from './context';
