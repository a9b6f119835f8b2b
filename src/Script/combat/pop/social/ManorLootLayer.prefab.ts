/*
 * Builds the loot popup's node tree: two captioned lists, one above the other, a refresh row and a
 * hidden player row template. The same template serves both lists, and `ManorLootLayer` reaches
 * the parts by node path.
 */
import { Layout, Node } from '../../../../engine';
import { at, filledBox, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { ManorLootCode, ManorLootLayer } from './ManorLootLayer';
import {
  handlerButton,
  manorPopup,
  pictureNode,
  placedLabel,
  ROW_COLOR,
  rowButton,
  addTemplates,
} from './manorPrefabParts';

const WIDTH = 660;
const HEIGHT = 1100;
const LIST_WIDTH = 600;
const LIST_HEIGHT = 380;

/** One player row: head, name, resources (or "暂无资源") and the go button. */
export function playerItem(name = 'playerItem'): Node {
  const row = filledBox(name, LIST_WIDTH - 20, 110, ROW_COLOR);
  const head = at(new Node('head'), -240, 0);
  head.setContentSize(80, 80);
  row.addChild(head);
  row.addChild(placedLabel('name', '', 22, -120, 30));
  const res = at(new Node('resources'), -30, -20);
  res.setContentSize(300, 50);
  const line = res.addComponent(Layout)!;
  line.type = 'horizontal';
  line.spacingX = 8;
  row.addChild(res);
  // Starts hidden; `drawPlayerRow` swaps it with `resources` depending on the player's list.
  const none = at(labelNode('noRes', '暂无资源', 20), -60, -20);
  none.active = false;
  row.addChild(none);
  // A template inside the row template: it sits beside `resources`, not in it, so the layout does
  // not reserve a place for it.
  const item = new Node('resItem');
  item.setContentSize(46, 46);
  item.addChild(pictureNode('icon', 40));
  item.addChild(placedLabel('level', '', 14, 0, -18));
  item.active = false;
  row.addChild(item);
  row.addChild(at(rowButton('btnGo', '前往'), 230, 0));
  row.active = false;
  return row;
}

function list(name: string, y: number): Node {
  const { scroll } = verticalScrollList('content', LIST_WIDTH, LIST_HEIGHT, 10);
  scroll.name = name;
  return at(scroll, 0, y);
}

/** "Prefab/Pop/ManorLootLayer": the robbers and the nearby players. */
export default function build(): Node {
  const { root, res, screen } = manorPopup('ManorLootLayer', (r) => r.addComponent(ManorLootLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '掠夺',
    closeCode: ManorLootCode.Close,
  });
  // With a height of 1100 this is 450. The first list is centred at 450 - 30 - 190 = 230, the
  // second caption sits at 450 - 60 - 380 = 10, and the second list is centred at -210.
  const top = HEIGHT / 2 - 100;
  res.addChild(placedLabel('lootCaption', '抢夺过我的人', 24, -180, top));
  res.addChild(list('lootList', top - 30 - LIST_HEIGHT / 2));
  const nearTop = top - 60 - LIST_HEIGHT;
  res.addChild(placedLabel('nearCaption', '附近的府邸', 24, -200, nearTop));
  const time = placedLabel('refreshTime', '00:00:00', 20, 40, nearTop);
  // Shown by `startCountdown` once a future refresh time is known.
  time.active = false;
  res.addChild(time);
  res.addChild(placedLabel('refreshCaption', '后可刷新', 20, 130, nearTop));
  // The handler is bound by its name, so renaming the method in `ManorLootLayer` must be repeated
  // here.
  res.addChild(at(handlerButton(screen, 'btnRefresh', '刷新', 'clickUpdateNearBy', 100), 250, nearTop));
  res.addChild(list('nearList', nearTop - 30 - LIST_HEIGHT / 2));
  addTemplates(root, playerItem());
  return root;
}
