/*
 * Builds the first scene's node tree in code and hands the created parts to the component that
 * drives them. `buildLoaderScene` creates the layer component early, because `updateDialog` needs
 * it as the target of the dialog's three buttons. Once the labels, the bar and the dialog are in
 * the tree, they are written to the layer's fields.
 */
import { Color, Label, Node, ProgressBar, Scene } from '../../engine';
import { addGrayBackdrop } from '../common/grayBackdrop';
import { buttonNode, panelNode } from '../common/prefabParts';
import { LoaderLayer } from './LoaderLayer';
import { LoaderScene } from './LoaderScene';
import { DESIGN_HEIGHT, DESIGN_WIDTH, filledNode, fullNode, progressBarNode, textNode } from './sceneParts';

export const LOADER_SCENE_NAME = 'LoaderScene';

/** The update dialog over a dimmed backdrop: its text and the update, cancel and download buttons. */
function updateDialog(layer: LoaderLayer): Node {
  const root = fullNode('nodeUpdate');
  addGrayBackdrop(root, { cantClickBack: true });
  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', 560, 360));
  const text = textNode('labelUpdate', '', 28, 480, 140);
  text.setPosition(0, 60);
  text.getComponent(Label)!.overflow = 'resize-height';
  res.addChild(text);
  const update = buttonNode('btnUpdate', '更新', layer, 'onClickUpdate');
  update.setPosition(0, -60);
  res.addChild(update);
  const cancel = buttonNode('btnCancel', '取消', layer, 'onClickCancel');
  cancel.setPosition(-180, -130);
  res.addChild(cancel);
  const download = buttonNode('btnDownload', '下载', layer, 'onClickDownload');
  download.setPosition(180, -130);
  res.addChild(download);
  // Only the text and the update button get a field on the layer. The cancel and download buttons
  // are tied to it by handler name alone, so those strings must match the layer's method names.
  layer.labelUpdate = text.getComponent(Label);
  layer.btnUpdate = update;
  return root;
}

/** The first scene: the version, the status line, the bar and the hidden update dialog. */
export function buildLoaderScene(): Scene {
  const scene = new Scene(LOADER_SCENE_NAME);
  const canvas = fullNode('Canvas');
  // With the canvas at half the design size, its children's positions count from the middle of the
  // screen: the bar at y -460 lies below it, the version at y 600 above it.
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const root = canvas.addComponent(LoaderScene)!;
  scene.addChild(canvas);
  canvas.addChild(filledNode('bg', DESIGN_WIDTH, DESIGN_HEIGHT, new Color(24, 20, 30, 255)));

  const layerNode = fullNode('LoaderLayer');
  const layer = layerNode.addComponent(LoaderLayer)!;
  canvas.addChild(layerNode);
  root.loaderLayer = layer;

  const version = textNode('labelVersion', '', 22, 240);
  version.setPosition(220, 600);
  layerNode.addChild(version);
  const bar = progressBarNode('progressBar', 560, 24);
  bar.setPosition(0, -460);
  layerNode.addChild(bar);
  const status = textNode('labelProgress', '', 26, 600);
  status.setPosition(0, -410);
  layerNode.addChild(status);
  layerNode.addChild(updateDialog(layer));

  layer.labelVersion = version.getComponent(Label);
  layer.progressBar = bar.getComponent(ProgressBar);
  layer.labelProgress = status.getComponent(Label);
  // The dialog is fetched back by name, so this string must equal the one `updateDialog` gives its
  // root; with another name the field would be null.
  layer.nodeUpdate = layerNode.getChildByName('nodeUpdate');
  return scene;
}
