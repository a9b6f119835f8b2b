export * from './display-index';
export * from './interactive-index';
