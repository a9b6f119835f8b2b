export * from './Sys';
export * from './View';
export * from './Game';
export * from './systemEvent';
