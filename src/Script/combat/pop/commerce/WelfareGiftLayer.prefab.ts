/*
 * Builds the node tree of the limited-pack pop-up and attaches the component that runs it. Node
 * names and nesting matter: the component finds its parts by path, so a renamed node would no
 * longer be filled or shown. Texts that depend on an offer start empty, and several alternative
 * parts start hidden until the component has read the offers. Buttons call the component by
 * handler name and pass a code or position as text.
 */
import { Button, Color, Label, Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { WELFARE_GIFT_CODE, WelfareGiftLayer } from './WelfareGiftLayer';

const PANEL = { width: 680, height: 860 } as const;
/**
 * Limits how many offers can be listed; drawMenu logs an error when there are more.
 */
const MENU_ENTRIES = 6;
const MENU_ENTRY = { width: 150, height: 70 } as const;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';

/** The left-hand menu: one entry per offer, each with its normal and highlighted backgrounds. */
function leftMenu(layer: WelfareGiftLayer): Node {
  const menu = at(new Node('leftMenu'), -240, 200);
  for (let i = 0; i < MENU_ENTRIES; i++) {
    // Entries hang down in steps of 80, the height of 70 plus a gap of 10, so entry 2 sits at y
    // -160.
    const entry = at(new Node(`item${i}`), 0, -i * (MENU_ENTRY.height + 10));
    entry.setContentSize(MENU_ENTRY.width, MENU_ENTRY.height);
    entry.addChild(filledBox('bg0', MENU_ENTRY.width, MENU_ENTRY.height, new Color(90, 70, 50, 255)));
    const lit = filledBox('bg1', MENU_ENTRY.width, MENU_ENTRY.height, new Color(200, 150, 70, 255));
    lit.active = false;
    entry.addChild(lit);
    const label = labelNode('tilte', '', 22);
    label.setContentSize(MENU_ENTRY.width - 10, MENU_ENTRY.height);
    label.getComponent(Label)!.overflow = 'shrink';
    entry.addChild(label);
    // The position must match the entry's place among the menu's children, because the layer uses
    // it as an index into its offers.
    entry.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onMenuEntry', customEventData: String(i) });
    entry.active = false;
    menu.addChild(entry);
  }
  return menu;
}

/** The reward cell: the item cell with the item's name under it. */
function rewardCell(): Node {
  const cell = buildItemCell();
  const name = at(labelNode('nameTxt', '', 26), 0, -72);
  name.setContentSize(130, 30);
  name.getComponent(Label)!.overflow = 'shrink';
  cell.addChild(name);
  return cell;
}

/** "Prefab/Pop/WelfareGiftLayer": the pop-up limited packs with their menu, rewards, price and countdown. */
export default function build(): Node {
  const root = new Node('WelfareGiftLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(WelfareGiftLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { ...PANEL, title: null, closeCode: WELFARE_GIFT_CODE.Close });
  const top = PANEL.height / 2;
  root.addChild(at(labelNode('normalTitle', '限时礼包', 34), 0, top - 45));
  // Shares the place of normalTitle; review() shows one of the two by the kind of pack.
  const manor = at(labelNode('manorTitle', '庄园礼包', 34), 0, top - 45);
  manor.active = false;
  root.addChild(manor);
  root.addChild(at(labelNode('title', '', 28), 70, top - 120));
  root.addChild(leftMenu(layer));
  root.addChild(at(spriteNode('numIcon', 140, 70), 200, top - 200));
  const content = at(new Node('content'), 70, -20);
  // The width starts at 0 because the container layout sizes the node to its reward cells.
  content.setContentSize(0, 150);
  const line = content.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 20;
  root.addChild(content);
  const time = at(new Node('leftTimeNode'), 70, -170);
  time.addChild(at(labelNode('caption', '剩余时间：', 24), -70, 0));
  time.addChild(at(labelNode('leftTimer', '', 24), 70, 0));
  root.addChild(time);
  const price = at(new Node('btnPrice'), 70, -240);
  price.addChild(labelNode('Label', '', 28));
  root.addChild(price);
  // btn1 and btn0 lie on the same spot, and buyable() switches between them.
  const group = at(new Node('statusBtnGroup'), 70, -top + 80);
  group.addChild(
    buttonNode('btn1', '购 买', layer, 'onClickEvent', { width: 240, height: 76 }, String(WELFARE_GIFT_CODE.Buy)),
  );
  const ended = buttonNode(
    'btn0',
    '已结束',
    layer,
    'onClickEvent',
    { width: 240, height: 76 },
    String(WELFARE_GIFT_CODE.Ended),
  );
  ended.active = false;
  group.addChild(ended);
  root.addChild(group);
  // Without this prefab drawRewards logs an error and shows no rewards.
  layer.itemPrefab = new Prefab(ITEM_CELL_PREFAB, rewardCell());
  return root;
}
