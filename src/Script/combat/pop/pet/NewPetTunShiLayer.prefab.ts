/*
 * Builds the node tree of the devour screen: three parts of equal size laid over each other, of
 * which only the main part starts active while the candidate choice and the empty hint wait
 * hidden. The layer component goes onto the root first, because the frame and the buttons take it
 * as their target and hand it a TunShiCode written as text. NewPetTunShiLayer then finds the parts
 * by node path, so a name changed here must change in its path constants too.
 */
import { Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, horizontalScrollList, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { text } from '../box/JingLianDLayer.prefab';
import { CARD_HEIGHT, CARD_WIDTH } from '../item/pet/NewPetTunShiCard.prefab';
import { NewPetTunShiLayer, TunShiCode } from './NewPetTunShiLayer';

const WIDTH = 680;
const HEIGHT = 1160;
const STRIP_WIDTH = 470;
const STRIP_HEIGHT = 130;
/**
 * Works out as -1160 / 2 + 60 = -520; the bottom buttons of all three parts are placed 10 above
 * it, at -510.
 */
const BOTTOM = -HEIGHT / 2 + 60;

function part(name: string): Node {
  const node = new Node(name);
  node.setContentSize(WIDTH, HEIGHT);
  return node;
}

/** "chosen": the strip of chosen pets, scrolling sideways, its cells laid out from the left. */
function chosenStrip(): Node {
  const { scroll } = horizontalScrollList(STRIP_WIDTH, STRIP_HEIGHT, { spacingX: 10, padding: 6 });
  // The layer looks for the cells under mainPart/chosen/view/content, so the scroll node needs
  // this name.
  scroll.name = 'chosen';
  return scroll;
}

/** "Prefab/Pop/NewPetTunShiLayer": the devour screen, its main part, the candidate choice and the no-pet hint. */
export default function build(): Node {
  const root = new Node('NewPetTunShiLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(NewPetTunShiLayer)!;
  // The backdrop must not hide the screen past its close, which empties the selection.
  addGrayBackdrop(root, { cantClickBack: true });
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '吞噬', closeCode: TunShiCode.Close });
  const button = (name: string, caption: string, code: number, size = { width: 150, height: 64 }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, String(code));

  const main = part('mainPart');
  // Stays empty here; updateMainPart clears it and puts the fed pet's card in at each redraw.
  const holder = at(new Node('petCard'), 0, 250);
  holder.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  main.addChild(holder);
  main.addChild(at(text('tip1', '暂无收益，请选择被吞噬的灵宠', 26, 560), 0, 10));
  main.addChild(at(text('tip2', '随机提升技能等级或获得新技能', 24, 560), 0, -40));
  // Occupies the same area as the two tips, so it starts hidden and the layer shows either the
  // tips or the gain.
  const gain = at(new Node('gain'), 0, -30);
  gain.setContentSize(560, 160);
  gain.active = false;
  gain.addChild(at(text('title', '吞噬收益', 26, 200), 0, 55));
  const attrs = at(new Node('attrs'), 0, 30);
  // With the anchor on the top edge and the height following the lines, the block grows downwards
  // from y 30.
  attrs.setAnchorPoint(0.5, 1);
  attrs.setContentSize(260, 0);
  const lines = attrs.addComponent(Layout)!;
  lines.type = 'vertical';
  lines.resizeMode = 'container';
  lines.spacingY = 4;
  gain.addChild(attrs);
  main.addChild(gain);
  main.addChild(at(button('btnAdd', '添加', TunShiCode.Add, { width: 120, height: 110 }), -WIDTH / 2 + 90, -220));
  main.addChild(at(chosenStrip(), 60, -220));
  main.addChild(at(text('note1', '吞噬成功会随机提升被动技能等级或获得新技能（最大4个）', 20, 600), 0, -330));
  main.addChild(at(text('note2', '吞噬灵宠会返还部分升级材料', 20, 600), 0, -365));
  main.addChild(at(button('btnEat', '吞噬', TunShiCode.Eat, { width: 200, height: 70 }), 0, BOTTOM + 10));
  root.addChild(main);

  const choose = part('choosePart');
  choose.active = false;
  choose.addChild(at(text('hint', '只可吞噬未上阵同名灵宠', 24, 500), 0, HEIGHT / 2 - 100));
  const list = verticalScrollList('content', WIDTH - 60, 840, 16);
  // The list's own layout is switched to a grid of two columns, so the candidate cards run in
  // pairs.
  const grid = list.content.getComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = 2;
  grid.spacingX = 20;
  grid.paddingLeft = 10;
  grid.paddingTop = 8;
  list.scroll.setPosition(0, 10);
  choose.addChild(list.scroll);
  const buttons: Array<[string, string, number]> = [
    ['btnBack', '返回', TunShiCode.Back],
    ['btnAll', '全选', TunShiCode.All],
    ['btnCancelAll', '取消全选', TunShiCode.CancelAll],
    ['btnSure', '确定', TunShiCode.Sure],
  ];
  for (const [name, caption, code] of buttons) {
    // "btnAll" and "btnCancelAll" both land on x 0. Only the first starts active, and chooseAll
    // swaps them.
    const x = name === 'btnBack' ? -200 : name === 'btnSure' ? 200 : 0;
    const node = at(button(name, caption, code), x, BOTTOM + 10);
    node.active = name !== 'btnCancelAll';
    choose.addChild(node);
  }
  root.addChild(choose);

  const noPet = part('noPet');
  noPet.active = false;
  noPet.addChild(text('label', '空空如也', 30, 300));
  noPet.addChild(at(button('btnBack', '返回', TunShiCode.Back), 0, BOTTOM + 10));
  root.addChild(noPet);
  return root;
}
