export * from './NodePool';
