export * from './interactive';
export * from './BlockInput';
export * from './Button';
export * from './Toggle';
export * from './ToggleContainer';
export * from './EditBox';
export * from './Slider';
export * from './ScrollView';
