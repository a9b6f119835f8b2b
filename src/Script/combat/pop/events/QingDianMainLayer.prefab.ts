import { Button, Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, horizontalBar, labelNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import buildExchangePart from './ExchangePart.prefab';
import { HorseActivityGiftLayer } from './HorseActivityGiftLayer';
import { CELE_PAGES, GIFT_SHOP_TYPE, QingDianMainLayer } from './QingDianMainLayer';

const WIDTH = 700;
const HEIGHT = 1180;
const PAGE_CAPTIONS = ['签到', '任务', '抽奖', '礼包', '商店'];

function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

function signCell(name: string, x: number): Node {
  const cell = at(new Node(name), x, 0);
  cell.setContentSize(110, 110);
  const item = buildItemCell();
  item.name = 'item';
  cell.addChild(item);
  for (const mark of ['black', 'geted', 'effect', 'locked'])
    cell.addChild(hidden(labelNode(mark, mark === 'geted' ? '已领取' : '', 20)));
  return cell;
}

function signItem(): Node {
  const item = new Node('signItem');
  item.setContentSize(620, 130);
  item.addChild(at(labelNode('dayLabel', '', 24), -240, 0));
  item.addChild(signCell('sign1', -110));
  item.addChild(signCell('sign2', 10));
  item.addChild(signCell('sign3', 130));
  const size = { width: 110, height: 56 };
  for (const [name, caption] of [
    ['btnWait', '等待'],
    ['btnSign', '签到'],
    ['btnBuQian', '补签'],
    ['btnGetAgain', '领取'],
  ] as const) {
    const b = new Node(name);
    b.setContentSize(size.width, size.height);
    b.addComponent(Button);
    b.addChild(labelNode('Label', caption, 24));
    item.addChild(hidden(at(b, 250, 0)));
  }
  return item;
}

function signPart(): Node {
  const root = new Node(CELE_PAGES[0]);
  root.setContentSize(WIDTH, 900);
  const { scroll } = verticalScrollList('content', 640, 860, 10);
  root.addChild(scroll);
  const res = hidden(new Node('resNode'));
  res.addChild(signItem());
  root.addChild(res);
  return root;
}

function stateButton(name: string, caption: string): Node {
  const b = new Node(name);
  b.setContentSize(120, 56);
  b.addComponent(Button);
  b.addChild(labelNode('Label', caption, 24));
  return hidden(at(b, 240, 0));
}

function taskPart(): Node {
  const root = new Node(CELE_PAGES[1]);
  root.setContentSize(WIDTH, 900);
  const { scroll } = verticalScrollList('content', 640, 860, 10);
  root.addChild(scroll);
  const res = hidden(new Node('resNode'));
  const item = new Node('taskItem');
  item.setContentSize(620, 130);
  const cell = at(buildItemCell(), -250, 0);
  cell.name = 'item';
  item.addChild(cell);
  item.addChild(at(labelNode('descLabel', '', 22), -40, 30));
  item.addChild(
    at(
      horizontalBar('ProgressBar', 240, 18, new Color(30, 24, 18, 255), { fill: new Color(220, 170, 70, 255) }),
      -40,
      -20,
    ),
  );
  item.addChild(at(labelNode('countLabel', '', 20), -40, -20));
  item.addChild(stateButton('btnLQ', '领取'));
  item.addChild(stateButton('btnYLQ', '已领取'));
  item.addChild(stateButton('btnWeiWanChen', '前往'));
  res.addChild(item);
  root.addChild(res);
  return root;
}

function giftPart(): Node {
  const root = new Node(CELE_PAGES[3]);
  root.setContentSize(WIDTH, 900);
  root.addComponent(HorseActivityGiftLayer)!.shopType = GIFT_SHOP_TYPE;
  const { scroll } = verticalScrollList('content', 620, 860, 12);
  root.addChild(scroll);
  const res = hidden(new Node('resNode'));
  res.addChild(buildPackTile());
  root.addChild(res);
  return root;
}

/** "Prefab/Pop/QingDianMainLayer": the page toggles over the celebration's five pages and the wallet labels. */
export default function build(): Node {
  const root = new Node('QingDianMainLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(QingDianMainLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', WIDTH, HEIGHT));
  root.addChild(at(labelNode('timeLabel', '', 22), -80, 550));
  root.addChild(at(buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0'), 310, 550));
  const keys = at(new Node('keyLabelList'), -200, 490);
  keys.addChild(labelNode('key0', 'x0', 22));
  root.addChild(keys);
  const scores = at(new Node('scoreLabelList'), 0, 490);
  scores.addChild(labelNode('score0', 'x0', 22));
  root.addChild(scores);
  root.addChild(at(buttonNode('signBuyBtn', '购买', layer, 'onClickEvent', { width: 120, height: 56 }, '1'), 230, 490));
  root.addChild(hidden(at(labelNode('signBuyOkBtn', '已购买', 24), 230, 490)));
  const toggles = at(new Node('toggles'), 0, 420);
  PAGE_CAPTIONS.forEach((caption, k) => {
    const t = buttonNode(`toggle${k}`, caption, layer, 'clickTopAreaToggle', { width: 120, height: 56 }, String(k));
    toggles.addChild(at(t, -260 + k * 130, 0));
  });
  root.addChild(toggles);
  const pages = at(new Node('pages'), 0, -60);
  pages.addChild(signPart());
  pages.addChild(hidden(taskPart()));
  for (const name of [CELE_PAGES[2]]) {
    const page = new Node(name);
    page.setContentSize(WIDTH, 900);
    pages.addChild(hidden(page));
  }
  pages.addChild(hidden(giftPart()));
  pages.addChild(hidden(buildExchangePart()));
  root.addChild(pages);
  return root;
}
