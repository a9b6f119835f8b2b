import { assetManifest, type AssetManifestData } from '../../engine';

/** The bundle of every game sound; its clips are loaded by path on first use. */
export const SOUND_BUNDLE = 'Sound';

/** Clip paths of the sound bundle ("anniu" is the button click). */
export const SOUND_CLIPS: readonly string[] = Object.freeze([
  'gongji',
  'renwu',
  'shengli',
  'guaisiwang',
  'tupo',
  'ditushengji',
  'si_diren',
  'zhuangbei',
  'heziposui',
  'goumai',
  'gongji1',
  'zhaohuan',
  'mingzhong',
  'anniu',
  'jiaobu1',
  'gongji3',
  'shouji',
  'bgm2',
  'chuzhuang',
  'lingchongshengji',
  'chushou',
  'anniu_guan',
  'zhuangbeidaiji',
  'anqi',
  'fenjie',
  'gongji2',
  'bgm1',
  'si_wanjia',
  'jiaobu2',
  'jueseshengji',
  'shibai',
]);

/**
 * What the game ships beside the built-in resources. A listed clip without an `audio` entry is silent; add
 * `audio: { <clip>: { url } }` once its file exists and the browser plays it.
 */
export const gameAssetManifest: AssetManifestData = {
  bundles: { [SOUND_BUNDLE]: [...SOUND_CLIPS] },
};

/** Registers the game's manifest with the engine; the boot calls it before the main scene loads its sounds. */
export function registerGameAssets(): number {
  return assetManifest.register(gameAssetManifest);
}
