import { registerSkeletons } from '../../engine';

const glowAnimations: Record<string, { duration: number }> = {};
for (let q = 3; q <= 10; q++) glowAnimations[`wait${q}`] = { duration: 1 };

/** Our skeleton data file: animation lengths and events of every skeleton folder the game loads. */
export const gameSkeletons = {
  'Quality/item/effUI_pinzi1': { animations: glowAnimations, width: 120, height: 120 },
  'Quality/item/effUI_pinzi2': { animations: glowAnimations, width: 120, height: 120 },
};

export function registerGameSkeletons(): number {
  return registerSkeletons(gameSkeletons);
}
