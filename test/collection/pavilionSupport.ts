import { collectionStateOf, type DevCollectionState, type VisitPlan } from '../../devserver/rules/collection';
import type { Player } from '../../devserver/state';
import { Skeleton } from '../../src/engine';
import { YiWenGeMainLayer } from '../../src/Script/combat/pop/pavilion/YiWenGeMainLayer';
import { YWGRewardLayer } from '../../src/Script/combat/pop/pavilion/YWGRewardLayer';
import { world, type World } from '../support/world';

export const PAVILION_FUNCTION = 14;
export const SCENE = 'Canvas/PopLayer/YiWenGeMainLayer';
export const REWARD = 'Canvas/PopLayer/YWGRewardLayer';
export const WEITUO = 'Canvas/PopLayer/YWGWeiTuoLayer';
export const EDITOR = 'Canvas/PopLayer/YWGWeiTuoSetLayer';
export const HOME_BUTTON = 'Canvas/HomeNode/topBtn/btnYiWenGe';

/** A world whose player may enter the pavilion, with its stand-in state prepared. */
export async function pavilionWorld(
  prepare?: (state: DevCollectionState, player: Player) => void,
  functions: readonly number[] = [PAVILION_FUNCTION],
): Promise<World> {
  return world({
    functions,
    player: (p) => prepare?.(collectionStateOf(p), p),
  });
}

export const stateOf = (w: World): DevCollectionState => collectionStateOf(w.player);

/** Queues the outcomes of the next visits on the stand-in. */
export function plan(w: World, ...plans: VisitPlan[]): void {
  stateOf(w).planned.push(...plans);
}

export function scene(w: World): YiWenGeMainLayer {
  const layer = w.h.get(SCENE).getComponent(YiWenGeMainLayer);
  if (!layer) throw new Error('no pavilion scene');
  return layer;
}

export function reward(w: World): YWGRewardLayer {
  const layer = w.h.get(REWARD).getComponent(YWGRewardLayer);
  if (!layer) throw new Error('no reward screen');
  return layer;
}

/** Opens the pavilion through its home button and waits until its detail has been drawn. */
export async function openPavilion(w: World): Promise<YiWenGeMainLayer> {
  w.h.tap(HOME_BUTTON);
  await w.h.until(() => !!w.h.find(SCENE) && !!w.hub.yiWenGeMainLayer, 10_000, 'the pavilion');
  const layer = scene(w);
  await w.h.until(() => layer.ywgData !== null, 5000, 'the pavilion detail');
  await w.h.until(() => !w.h.find('LoadingLayer'), 5000, 'the curtain open');
  await w.h.advance(700);
  return layer;
}

/** Taps the invite button and waits for the reply. */
export async function invite(w: World): Promise<void> {
  const before = w.dev.script.requestsFor('ywgShouJiQingBao').length;
  w.h.tap(`${SCENE}/btnYiWen`);
  await w.h.until(() => w.dev.script.requestsFor('ywgShouJiQingBao').length > before, 5000, 'the visit request');
  await w.h.settleIo();
}

/** The name of what a skeleton plays now. */
export function playing(w: World, path: string): string {
  return w.h.get(path).getComponent(Skeleton)?.getCurrent(0)?.animation.name ?? '';
}

export const visits = (w: World): number => w.dev.script.requestsFor('ywgShouJiQingBao').length;
