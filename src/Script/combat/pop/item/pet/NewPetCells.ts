import { Button, Color, Label, Node, Skeleton, type Component } from '../../../../../engine';
import { filledBox, labelNode } from '../../../../common/prefabParts';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { kindQualityFrame, passiveQualityFrame } from '../../../logic/SpiritPetFormulas';
import { text } from '../../box/JingLianDLayer.prefab';
import type { SpiritPetRecord } from '../../pet/NewPetScreen';
import { spriteNode } from '../box/EquipmentCommonSprite.prefab';

/** Cells of the spirit pet screen: pet heads, slots, passive skill places and bond cards. */

export const HEAD_SIZE = 100;
export const PASSIVE_SIZE = 96;
const SELECTED = new Color(240, 200, 80, 255);
const SLOT_BACK = new Color(60, 50, 40, 255);

function sized(name: string, width: number, height = width): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  return node;
}

/** A shrinking label of a fixed box. */
export function boxLabel(name: string, value: string, fontSize: number, width: number, height = fontSize + 8): Node {
  const node = text(name, value, fontSize, width);
  node.setContentSize(width, height);
  return node;
}

/** "frame" (quality picture) holding "icon". */
export function framedIcon(size: number): Node {
  const frame = spriteNode('frame', size);
  frame.addChild(spriteNode('icon', size - 12));
  return frame;
}

/** A cell that calls `handler` of `target` with `data` when tapped. */
function tappable(node: Node, target: Component, handler: string, data: string): Node {
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  button.clickEvents.push({ target, handler, customEventData: data });
  return node;
}

/** A pet head: "select" mark behind the framed icon, "level" and the fighting mark "used". */
export function petHeadCell(name: string): Node {
  const cell = sized(name, HEAD_SIZE);
  const select = filledBox('select', HEAD_SIZE + 8, HEAD_SIZE + 8, SELECTED);
  select.active = false;
  cell.addChild(select);
  cell.addChild(framedIcon(HEAD_SIZE));
  const level = boxLabel('level', '', 20, HEAD_SIZE - 10);
  level.setPosition(0, -HEAD_SIZE / 2 + 14);
  cell.addChild(level);
  const used = boxLabel('used', '已上阵', 18, HEAD_SIZE - 10);
  used.setPosition(0, HEAD_SIZE / 2 - 14);
  used.active = false;
  cell.addChild(used);
  return cell;
}

/** A pet head that selects its pet on a tap (`handler` gets the record id). */
export function tappablePetHead(name: string, target: Component, handler: string, id: number): Node {
  return tappable(petHeadCell(name), target, handler, String(id));
}

export function loadPicture(node: Node | null, path: string, skipQuality = false): void {
  if (!node || path === '') return;
  AssetUtils.loadSpriteFrame(node, path, null, null, 0, skipQuality);
}

/** The kind's frame and icon into a "frame/icon" pair. */
export function drawKindIcon(cell: Node, tableId: number): void {
  const kind = ConfigData.Instance.SpiritPetMap.get(tableId);
  loadPicture(cell.getChildByName('frame'), kindQualityFrame(tableId));
  loadPicture(cell.getChildByPath('frame/icon'), kind?.icon ?? '');
}

/** Empties the pictures of a "frame/icon" pair. */
export function clearKindIcon(cell: Node): void {
  AssetUtils.clearSpriteFrame(cell.getChildByName('frame'));
  AssetUtils.clearSpriteFrame(cell.getChildByPath('frame/icon'));
}

export function setText(node: Node | null, text: string, color?: Color): void {
  const label = node?.getComponent(Label);
  if (!label) return;
  label.string = text;
  if (color && node) node.color = color;
}

/** A pet head drawn from its record. */
export function drawPetHead(cell: Node, pet: SpiritPetRecord, selected: boolean): void {
  drawKindIcon(cell, pet.table_id);
  setText(cell.getChildByName('level'), `lv.${pet.level}`);
  const used = cell.getChildByName('used');
  if (used) used.active = pet.used === 1;
  const select = cell.getChildByName('select');
  if (select) select.active = selected;
}

/** An owned empty slot, the purchasable slot with its price, or the locked slot. */
export function slotCell(name: string, kind: 'empty' | 'price' | 'locked', price = 0): Node {
  const cell = filledBox(name, HEAD_SIZE, HEAD_SIZE, SLOT_BACK);
  if (kind === 'empty') cell.addChild(labelNode('plus', '+', 48));
  if (kind === 'price') {
    cell.addChild(boxLabel('lock', '解锁', 22, HEAD_SIZE - 10));
    const label = boxLabel('price', String(price), 22, HEAD_SIZE - 10);
    label.setPosition(0, -28);
    cell.addChild(label);
    cell.getChildByName('lock')!.setPosition(0, 20);
  }
  if (kind === 'locked') cell.addChild(boxLabel('lock', '未开放', 22, HEAD_SIZE - 10));
  return cell;
}

/** A passive skill place: frame, "name" picture, "level" and the "question" mark of an empty place. */
export function passiveCell(name: string, target: Component, handler: string): Node {
  const cell = spriteNode(name, PASSIVE_SIZE);
  tappable(cell, target, handler, '');
  const pic = spriteNode('name', PASSIVE_SIZE - 16, 40);
  pic.setPosition(0, 10);
  cell.addChild(pic);
  const level = boxLabel('level', '', 18, PASSIVE_SIZE - 16);
  level.setPosition(0, -PASSIVE_SIZE / 2 + 14);
  cell.addChild(level);
  cell.addChild(labelNode('question', '?', 40));
  return cell;
}

/** Draws a passive place; its tap carries "id&level", an empty place carries nothing. */
export function drawPassive(cell: Node, skillId: number, level: number): void {
  const filled = skillId !== 0;
  loadPicture(cell, passiveQualityFrame(skillId), true);
  const name = cell.getChildByName('name');
  if (name) {
    name.active = filled;
    const row = filled ? ConfigData.Instance.SpiritPetPassiveSkillMap.get(skillId) : undefined;
    if (row) loadPicture(name, `newPet/skillName/${row.skill_name_img}`);
  }
  const levelNode = cell.getChildByName('level');
  if (levelNode) levelNode.active = filled;
  setText(levelNode, `lv.${level}`);
  const question = cell.getChildByName('question');
  if (question) question.active = !filled;
  const event = cell.getComponent(Button)?.clickEvents[0];
  if (event) event.customEventData = filled ? `${skillId}&${level}` : '';
}

/** The four passive places 2 to 5 of a record. */
export function drawPassives(parent: Node | null, pet: SpiritPetRecord): void {
  if (!parent) return;
  const places = [
    [pet.skill_2, pet.skill_level_2],
    [pet.skill_3, pet.skill_level_3],
    [pet.skill_4, pet.skill_level_4],
    [pet.skill_5, pet.skill_level_5],
  ] as const;
  places.forEach(([id, level], i) => {
    const cell = parent.getChildByName(`skill${i}`);
    if (cell) drawPassive(cell, id, level);
  });
}

/** The kind's animation: skin "default", then "stand" looping. */
export function playKind(node: Node | null, tableId: number): void {
  const skeleton = node?.getComponent(Skeleton);
  const kind = ConfigData.Instance.SpiritPetMap.get(tableId);
  if (!skeleton || !kind || kind.spine === '') return;
  AssetUtils.loadSpine(skeleton, kind.spine, 'default', () => skeleton.setAnimation(0, 'stand', true));
}

/** One kind of a bond card: frame and icon, and its name under it. */
export function bondKindCell(name: string): Node {
  const cell = sized(name, HEAD_SIZE, HEAD_SIZE + 30);
  const frame = framedIcon(HEAD_SIZE);
  frame.setPosition(0, 15);
  cell.addChild(frame);
  const label = boxLabel('name', '', 20, HEAD_SIZE + 10);
  label.setPosition(0, -HEAD_SIZE / 2 - 2);
  cell.addChild(label);
  return cell;
}

export { sized };
