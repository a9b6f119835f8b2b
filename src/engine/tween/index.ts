export { Tween, tween, type TweenOptions, type TweenProps, type TweenSetProps } from './Tween';
export { easing, resolveEasing, type EasingFunction, type EasingName, type TweenEasing } from './easing';
