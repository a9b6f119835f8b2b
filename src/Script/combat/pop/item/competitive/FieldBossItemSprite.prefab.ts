/*
 * Builds one field-boss row with head, name, two drop icons and a stack of status looks on the
 * right. The looks lie on top of each other under "btnGroup", and FieldBossItemSprite shows the
 * one whose number equals the boss's status. Buttons send their code to that component's
 * onClickEvent.
 */
import { Color, Node, Sprite } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { FieldBossItemSprite } from './FieldBossItemSprite';

export const BOSS_ROW_WIDTH = 640;
export const BOSS_ROW_HEIGHT = 150;
const ROW_BACK = new Color(70, 58, 44, 255);
const PASSED = new Color(60, 90, 60, 255);
const LOCKED = new Color(90, 90, 90, 255);
const FREE = new Color(60, 120, 60, 255);
const PRICED = new Color(140, 100, 40, 255);
const BUTTON = { width: 150, height: 64 };
/**
 * Centre of the right column: 640 / 2 - 90 = 230, so a 150-wide button spans 155 to 305 and stays
 * inside the edge at 320.
 */
const RIGHT = BOSS_ROW_WIDTH / 2 - 90;

/**
 * A drop icon that is also a button. The cell carries its own Sprite, while the item picture goes
 * on the smaller 'icon' child and the amount on 'num'.
 */
function award(name: string, row: FieldBossItemSprite, code: number, x: number): Node {
  const cell = at(buttonNode(name, '', row, 'onClickEvent', { width: 72, height: 72 }, String(code)), x, -24);
  cell.addComponent(Sprite);
  const icon = new Node('icon');
  icon.setContentSize(58, 58);
  icon.addComponent(Sprite);
  cell.addChild(icon);
  cell.addChild(at(labelNode('num', '', 18), 0, -28));
  return cell;
}

/**
 * A coloured plate with a caption and no button, used for looks that cannot be tapped themselves
 * and for the sweep button's two faces.
 */
function mark(name: string, caption: string, color: Color): Node {
  const box = filledBox(name, BUTTON.width, BUTTON.height, color);
  box.addChild(labelNode('Label', caption, 24));
  return box;
}

/** A boss of the ladder: head, name, drops, and one look per status under "btnGroup". */
export function bossRow(): Node {
  const root = new Node('FieldBossItemSprite');
  root.setContentSize(BOSS_ROW_WIDTH, BOSS_ROW_HEIGHT);
  const row = root.addComponent(FieldBossItemSprite)!;
  root.addChild(filledBox('bg', BOSS_ROW_WIDTH, BOSS_ROW_HEIGHT, ROW_BACK));
  const head = at(new Node('head'), -BOSS_ROW_WIDTH / 2 + 70, 0);
  head.setContentSize(100, 100);
  head.addComponent(Sprite);
  root.addChild(head);
  root.addChild(at(labelNode('name', '', 26), -90, 50));
  // Codes 3 and 4 select the first and second remembered drop id in the component.
  root.addChild(award('award1', row, 3, -110));
  root.addChild(award('award2', row, 4, 0));
  const group = at(new Node('btnGroup'), RIGHT, 0);
  group.setContentSize(BUTTON.width, BUTTON.height);
  group.addChild(mark('item0', '已通关', PASSED));
  // The caption is empty because the two plates added below bring their own; drawPrice shows the
  // free or the priced one.
  const sweep = buttonNode('item1', '', row, 'onClickEvent', BUTTON, '1');
  const free = mark('Background1', '免费扫荡', FREE);
  const priced = mark('Background2', '扫荡', PRICED);
  sweep.addChild(free);
  sweep.addChild(priced);
  // At y -48 the price lies below the button, whose lower edge is at -32.
  const priceIcon = at(new Node('priceIcon'), -30, -48);
  priceIcon.setContentSize(28, 28);
  priceIcon.addComponent(Sprite);
  sweep.addChild(priceIcon);
  sweep.addChild(at(labelNode('priceNum', '', 18), 20, -48));
  group.addChild(sweep);
  group.addChild(buttonNode('item2', '挑战', row, 'onClickEvent', BUTTON, '2'));
  group.addChild(mark('item3', '未解锁', LOCKED));
  group.addChild(mark('item4', '等级不足', LOCKED));
  // Nothing shows until initStatus has picked a status, so no look flashes up beforehand.
  for (const child of group.children) child.active = false;
  root.addChild(group);
  // Placed on the root rather than in the group, since the component looks it up there and
  // switches it separately.
  const level = at(labelNode('levelTxt', '', 18), RIGHT, -50);
  level.active = false;
  root.addChild(level);
  return root;
}

/** "Prefab/UiSprite/FieldBossItemSprite". */
export default function build(): Node {
  return bossRow();
}
