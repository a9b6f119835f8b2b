import type { PrefabCatalogue } from '../engine/assets/PrefabCatalogue';

/**
 * Every prefab the game loads, by the resource path it is loaded with. Each entry lazily imports the module
 * that builds that prefab's node tree in code; the module's default export is a function returning the root
 * node (with its children and components). The root is renamed after the path's last segment when loaded,
 * so name lookups such as `getChildByName("BagLayer")` work.
 *
 * Convention: the builder sits beside its screen, named `<Screen>.prefab.ts`, for example
 *   'Prefab/Pop/BagLayer': () => import('./combat/pop/BagLayer.prefab'),
 * Builders only construct and configure nodes: no loads, no requests, no timers (the template never runs).
 */
export const prefabCatalogue: PrefabCatalogue = {
  // Common dialogs
  'LoadingUI/LoadingLayer': () => import('./common/LoadingLayer.prefab'),
  'Prefab/Pop/TipsLayer': () => import('./common/TipsLayer.prefab'),
  'Prefab/common/commonTipLayer': () => import('./common/CommonTipLayer.prefab'),
};
