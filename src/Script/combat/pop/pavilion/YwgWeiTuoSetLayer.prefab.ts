import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import buildItem from '../item/pavilion/YwgWeiTuoSetItem.prefab';
import { boxedLabel } from './PavilionParts';
import { YwgWeiTuoSetLayer } from './YwgWeiTuoSetLayer';

const WIDTH = 600;
const HEIGHT = 860;
const LIST_WIDTH = 540;

/** "Prefab/Pop/YWGWeiTuoSetLayer": the collectibles of the map, grouped by kind, to stop a commission at. */
export default function build(): Node {
  const root = new Node('YWGWeiTuoSetLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YwgWeiTuoSetLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', WIDTH, HEIGHT));
  root.addChild(at(boxedLabel('title', '委托停止设置', 30, 300, 40), 0, HEIGHT / 2 - 45));
  root.addChild(at(boxedLabel('hint', '收集到所选的收集品时会停止', 22, 500, 32), 0, HEIGHT / 2 - 95));
  // Tall enough for a map's four groups of one row each, so none stands cut at rest.
  const list = verticalScrollList('content', LIST_WIDTH, 640, 8);
  root.addChild(at(list.scroll, 0, -10));
  layer.content = list.content;

  const group = boxedLabel('groupTitle', '', 26, LIST_WIDTH, 36);
  group.active = false;
  root.addChild(group);
  layer.groupTemplate = group;
  const item = buildItem();
  item.active = false;
  root.addChild(item);
  layer.itemTemplate = item;

  root.addChild(
    at(buttonNode('btnSave', '保存', layer, 'onClickEvent', { width: 220, height: 70 }, '0'), 0, -HEIGHT / 2 + 60),
  );
  return root;
}
