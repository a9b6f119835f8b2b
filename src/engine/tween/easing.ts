/*
 * Supplies the curves that turn linear progress into eased progress, and the lookup that turns an
 * easing setting into a callable function. The curves keep no state, so one function can serve
 * many tweens at once. The keys of the table also define the type of valid names, while
 * `resolveEasing` checks the same keys at run time for names that got past the compiler.
 */
import { log } from '../core/log';

/** Maps progress 0..1 to eased progress; 0 gives 0 and 1 gives 1 (values between may overshoot). */
export type EasingFunction = (k: number) => number;

const HALF_PI = Math.PI / 2;
const ELASTIC_PERIOD = 0.4;
/**
 * A quarter period puts the sine at -1 when k is 0, so elasticOut starts at 1 * -1 + 1 = 0 without
 * a jump.
 */
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

function bounceOut(k: number): number {
  // Four parabolas that meet at height 1, since 7.5625 is 2.75 squared. At k = 0.5 the second
  // applies: k becomes about -0.04545, giving 0.015625 + 0.75 = 0.765625.
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    k -= 1.5 / 2.75;
    return 7.5625 * k * k + 0.75;
  }
  if (k < 2.5 / 2.75) {
    k -= 2.25 / 2.75;
    return 7.5625 * k * k + 0.9375;
  }
  k -= 2.625 / 2.75;
  return 7.5625 * k * k + 0.984375;
}

function bounceIn(k: number): number {
  return 1 - bounceOut(1 - k);
}

export const easing = {
  linear: (k: number) => k,

  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  // The factor is 2 to the power n - 1 in this and the cubic, quart and quint versions, which
  // makes both halves meet at 0.5.
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : 1 - 2 * (1 - k) * (1 - k)),

  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => 1 - (1 - k) ** 3,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k ** 3 : 1 - 4 * (1 - k) ** 3),

  quartIn: (k: number) => k ** 4,
  quartOut: (k: number) => 1 - (1 - k) ** 4,
  quartInOut: (k: number) => (k < 0.5 ? 8 * k ** 4 : 1 - 8 * (1 - k) ** 4),

  quintIn: (k: number) => k ** 5,
  quintOut: (k: number) => 1 - (1 - k) ** 5,
  quintInOut: (k: number) => (k < 0.5 ? 16 * k ** 5 : 1 - 16 * (1 - k) ** 5),

  // Math.cos(HALF_PI) is not exactly 0 in floating point, so the end is returned as an exact 1.
  sineIn: (k: number) => (k >= 1 ? 1 : 1 - Math.cos(k * HALF_PI)),
  sineOut: (k: number) => Math.sin(k * HALF_PI),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),

  // Without the guard the start would be 2 ** -10, about 0.001, instead of 0; expoOut has the same
  // gap at its end.
  expoIn: (k: number) => (k <= 0 ? 0 : 2 ** (10 * (k - 1))),
  expoOut: (k: number) => (k >= 1 ? 1 : 1 - 2 ** (-10 * k)),
  expoInOut: (k: number) => {
    if (k <= 0) return 0;
    if (k >= 1) return 1;
    return k < 0.5 ? 0.5 * 2 ** (20 * k - 10) : 1 - 0.5 * 2 ** (-20 * k + 10);
  },

  // Needs k within 0..1, because above 1 the root is of a negative number and gives NaN.
  circIn: (k: number) => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number) => Math.sqrt(1 - (k - 1) * (k - 1)),
  circInOut: (k: number) =>
    k < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * k * k)) : 0.5 * (Math.sqrt(1 - (2 * k - 2) * (2 * k - 2)) + 1),

  elasticIn: (k: number) => {
    if (k <= 0) return 0;
    if (k >= 1) return 1;
    return -(2 ** (10 * (k - 1))) * Math.sin(((k - 1 - ELASTIC_SHIFT) * 2 * Math.PI) / ELASTIC_PERIOD);
  },
  elasticOut: (k: number) => {
    if (k <= 0) return 0;
    if (k >= 1) return 1;
    return 2 ** (-10 * k) * Math.sin(((k - ELASTIC_SHIFT) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
  },
  elasticInOut: (k: number) => {
    if (k <= 0) return 0;
    if (k >= 1) return 1;
    // u runs from -1 to 1. At u = 0 the wave is -1, so both branches give 0.5 and the halves join.
    const u = 2 * k - 1;
    const wave = Math.sin(((u - ELASTIC_SHIFT) * 2 * Math.PI) / ELASTIC_PERIOD);
    return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 0.5 * 2 ** (-10 * u) * wave + 1;
  },

  // Dips to about -0.1 near k = 0.42 before rising, so values driven by it briefly move backwards.
  backIn: (k: number) => (k >= 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
  backOut: (k: number) => {
    if (k >= 1) return 1;
    const u = k - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (k: number) => {
    if (k >= 1) return 1;
    const u = 2 * k;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
  },

  bounceIn,
  bounceOut,
  bounceInOut: (k: number) => (k < 0.5 ? bounceIn(2 * k) * 0.5 : bounceOut(2 * k - 1) * 0.5 + 0.5),

  smooth: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * (3 - 2 * k)),
  // Both slope and curvature are zero at the ends, where smooth has only zero slope. These two
  // clamp k outside 0..1, unlike linear or the power curves.
  fade: (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : k * k * k * (k * (k * 6 - 15) + 10)),
} satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easing;

/** An easing by name or as a function. */
export type TweenEasing = EasingName | EasingFunction;

/** The function for a name or function; an unknown name is logged and gives linear. */
export function resolveEasing(e: TweenEasing | null | undefined): EasingFunction {
  if (e === undefined || e === null) return easing.linear;
  if (typeof e === 'function') return e;
  // The own-key check keeps inherited names such as 'toString' from returning a function that is
  // no curve.
  if (typeof e === 'string' && Object.prototype.hasOwnProperty.call(easing, e)) return easing[e];
  log.error('tween', `unknown easing "${String(e)}"; linear used`);
  return easing.linear;
}
