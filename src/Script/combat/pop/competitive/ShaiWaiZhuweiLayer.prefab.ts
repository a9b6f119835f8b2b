/*
 * Builds the cheer picker as a node tree: backdrop, titled panel, cheer slots, two text lines, the
 * drum counter with its plus button, and the start button. ShaiWaiZhuweiLayer looks the parts up
 * by name, so cheerGroup, descTxt, lastsTxt, drumGroup/drumNum and startBtn/Background must keep
 * their names and nesting.
 */
import { Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, labelNode, panelFrame } from '../../../common/prefabParts';
import { MaterialSwitcher } from '../../../utils/MaterialSwitcher';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { cheerGroup } from './expeditionPrefabParts';
import { ZHUWEI_CODE, ShaiWaiZhuweiLayer } from './ShaiWaiZhuweiLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 640;
const TOP = PANEL_HEIGHT / 2;

/** "Prefab/Pop/ShaiWaiZhuweiLayer": the cheer picker. */
export default function build(): Node {
  const root = new Node('ShaiWaiZhuweiLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ShaiWaiZhuweiLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '助威', closeCode: ZHUWEI_CODE.Close });
  root.addChild(cheerGroup(TOP - 170));
  // TOP is 320, so the two lines sit at y 20 and -25.
  for (const [name, y] of [
    ['descTxt', TOP - 300],
    ['lastsTxt', TOP - 345],
  ] as const) {
    const text = labelNode(name, '', 24);
    text.setContentSize(PANEL_WIDTH - 60, 34);
    // The texts are filled in later and vary in length; shrink fits them into the fixed box.
    text.getComponent(Label)!.overflow = 'shrink';
    text.setPosition(0, y);
    root.addChild(text);
  }
  const drums = new Node('drumGroup');
  drums.setPosition(-150, -TOP + 150);
  drums.addChild(spriteNode('drumIcon', 44));
  const num = labelNode('drumNum', '0', 26);
  num.setPosition(60, 0);
  drums.addChild(num);
  const buy = buttonNode('buyBtn', '+', layer, 'onClickEvent', { width: 50, height: 50 }, String(ZHUWEI_CODE.Drums));
  buy.setPosition(130, 0);
  drums.addChild(buy);
  root.addChild(drums);

  const start = buttonNode(
    'startBtn',
    '',
    layer,
    'onClickEvent',
    { width: 200, height: 70 },
    String(ZHUWEI_CODE.Start),
  );
  start.setPosition(0, -TOP + 60);
  // The button comes with its own label, which goes because the caption lives inside Background
  // instead.
  start.getChildByName('Label')!.destroy();
  const background = filledBox('Background', 200, 70, new Color(180, 120, 50, 255));
  background.addComponent(Sprite);
  // The layer grays Background and its direct children through their MaterialSwitcher, so the
  // caption must stay a direct child.
  background.addComponent(MaterialSwitcher);
  const text = labelNode('txt', '开始助威', 26);
  text.addComponent(Sprite);
  text.addComponent(MaterialSwitcher);
  background.addChild(text);
  start.addChild(background);
  root.addChild(start);
  return root;
}
