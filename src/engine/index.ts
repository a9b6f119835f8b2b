// The whole engine API: game code imports from here.
export * from './core';
export * from './tween';
export * from './ui';
export * from './input';
export * from './anim';
export * from './assets';
export * from './audio';
export * from './pool';
export * from './sys';
import './resetHooks';
