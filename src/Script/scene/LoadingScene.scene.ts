/*
 * Builds the loading scene's nodes and attaches `LoadingScene` to the canvas. Two nodes are handed
 * over as fields; the tip, bar, runner and reload button are found by the component itself under
 * `Loading/...`, so their names and nesting are part of the contract between the two.
 */
import { Color, Node, Scene } from '../../engine';
import { buttonNode } from '../common/prefabParts';
import { LOADING_SCENE_NAME } from './LoginScene';
import { LoadingScene } from './LoadingScene';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  filledNode,
  fullNode,
  progressBarNode,
  skeletonNode,
  textNode,
} from './sceneParts';

/** The bar's span: the runner moves from its left end (x -356.5) to its right end (x 251.5). */
const BAR_LEFT = -356.5;
/**
 * `LoadingScene` moves the runner with its own copies of both numbers, so a change here must be
 * made there too.
 */
const BAR_LENGTH = 608;

/** The third scene: the percentage, the bar with its runner and the reload button, hidden at first. */
export function buildLoadingScene(): Scene {
  const scene = new Scene(LOADING_SCENE_NAME);
  const canvas = fullNode('Canvas');
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const loading = canvas.addComponent(LoadingScene)!;
  scene.addChild(canvas);

  canvas.addChild(filledNode('bg', DESIGN_WIDTH, DESIGN_HEIGHT, new Color(30, 26, 36, 255)));
  canvas.addChild(skeletonNode('effUI_zjm_bg1'));
  const spines = new Node('spineParent');
  spines.addChild(skeletonNode('logo', 0, 320));
  canvas.addChild(spines);
  loading.spineParent = spines;

  const offer = textNode('onePrice', '首充特惠', 28, 200);
  offer.setPosition(230, 520);
  canvas.addChild(offer);
  loading.onePrice = offer;

  const box = new Node('Loading');
  box.setPosition(0, -450);
  canvas.addChild(box);
  const bar = progressBarNode('progressBar', BAR_LENGTH, 24);
  // The bar is placed by its centre: -356.5 + 608 / 2 = -52.5, which puts its left end at
  // `BAR_LEFT`, where the runner starts.
  bar.setPosition(BAR_LEFT + BAR_LENGTH / 2, 0);
  box.addChild(bar);
  const run = filledNode('run', 28, 28, new Color(255, 236, 170, 255));
  run.x = BAR_LEFT;
  box.addChild(run);
  const tip = textNode('Tip', '0%', 26, 200);
  tip.setPosition(0, 44);
  box.addChild(tip);
  const again = buttonNode('btnLoadAgain', '重新加载', loading, 'clickReStartGame', { width: 200, height: 64 });
  again.setPosition(0, -90);
  // `LoadingScene` switches the button on, after a few seconds or at once when there is no user
  // record.
  again.active = false;
  box.addChild(again);
  return scene;
}
