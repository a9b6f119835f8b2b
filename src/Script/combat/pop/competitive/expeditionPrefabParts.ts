/*
 * Builds reusable node pieces for screens: a row of cheer slots, two kinds of dotted button and an
 * item counter. The pieces start blank or hidden, and screen code fills them later by looking up
 * child names, so those names are a contract. Buttons made with a code send it as a string to the
 * given layer's onClickEvent.
 */
import { Button, Color, Node, Sprite, type Component } from '../../../../engine';
import { buttonNode, filledBox, labelNode } from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';

export const SLOT_SIZE = 110;
export const CHEER_SLOTS = 4;
const SLOT_GAP = 30;
const ON = new Color(90, 170, 80, 255);
const OFF = new Color(90, 90, 90, 255);

/** A row of cheer slots: each a button with its picture, state marks "0"/"1", its count and the choice mark. */
export function cheerGroup(y: number): Node {
  const group = new Node('cheerGroup');
  group.setPosition(0, y);
  // Four slots and three gaps: 4 * 110 + 3 * 30 = 530. Slot x positions then run -210, -70, 70,
  // 210, centred on the group.
  const width = CHEER_SLOTS * SLOT_SIZE + (CHEER_SLOTS - 1) * SLOT_GAP;
  for (let i = 0; i < CHEER_SLOTS; i++) {
    const slot = filledBox(`slot${i}`, SLOT_SIZE, SLOT_SIZE, new Color(60, 48, 36, 255));
    slot.setPosition(-width / 2 + SLOT_SIZE / 2 + i * (SLOT_SIZE + SLOT_GAP), 0);
    slot.addChild(spriteNode('icon', 90));
    // drawCheers activates the child whose name equals the entry's flag, so these names must stay
    // "0" and "1"; another flag hides both.
    const status = new Node('status');
    status.setPosition(0, SLOT_SIZE / 2 + 16);
    const off = labelNode('0', '未助威', 20);
    off.color = OFF;
    const on = labelNode('1', '助威中', 20);
    on.color = ON;
    on.active = false;
    status.addChild(off);
    status.addChild(on);
    slot.addChild(status);
    const num = labelNode('num', '', 22);
    num.setPosition(0, -SLOT_SIZE / 2 - 16);
    num.active = false;
    slot.addChild(num);
    const selected = filledBox('selected', SLOT_SIZE, 6, new Color(240, 200, 80, 255));
    selected.setPosition(0, -SLOT_SIZE / 2 + 3);
    selected.active = false;
    slot.addChild(selected);
    // No handler yet: drawCheers replaces the click events with one bound to the slot's entry.
    slot.addComponent(Button);
    group.addChild(slot);
  }
  return group;
}

/** A button with a red dot "red" that the screen draws. */
export function buttonWithDot(
  name: string,
  caption: string,
  layer: Component,
  code: number,
  x: number,
  y: number,
): Node {
  const button = buttonNode(name, caption, layer, 'onClickEvent', { width: 150, height: 64 }, String(code));
  button.setPosition(x, y);
  const red = filledBox('red', 18, 18, new Color(230, 40, 30, 255));
  red.setPosition(65, 24);
  // Hidden until the screen turns it on, unlike buttonWithRedId, which leaves its dot to
  // RedPointUtils.
  red.active = false;
  button.addChild(red);
  return button;
}

/** A button whose dot follows the red point tree under `redId`. */
export function buttonWithRedId(
  name: string,
  caption: string,
  layer: Component,
  code: number,
  redId: string,
  x: number,
  y: number,
): Node {
  const button = buttonNode(name, caption, layer, 'onClickEvent', { width: 150, height: 64 }, String(code));
  button.setPosition(x, y);
  button.addComponent(RedPointUtils)!.init(redId, 10);
  return button;
}

/** An item counter: its icon (a button with `code`) and its number label. */
export function counter(layer: Component, iconName: string, numName: string, code: number, x: number): Node[] {
  const icon = buttonNode(iconName, '', layer, 'onClickEvent', { width: 50, height: 50 }, String(code));
  icon.addComponent(Sprite);
  icon.setPosition(x, 0);
  const num = labelNode(numName, '0', 26);
  num.setPosition(x + 60, 0);
  // Neither node has a parent yet; the caller must add both, icon first.
  return [icon, num];
}
