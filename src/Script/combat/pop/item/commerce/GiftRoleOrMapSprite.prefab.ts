/*
 * Builds the node tree of one growth step tile and binds its parts to the GiftRoleOrMapSprite
 * component on the root. The two reward cells are templates: they stay under the inactive "cells"
 * node, and the component's init copies them into the row group once it has a step. The buttons
 * call the component's onClickEvent with a FUND_STEP_CODE as text, which tells a free tap from a
 * paid one. Child names matter, because the component looks up icons, labels and states by name.
 */
import { Button, Color, Layout, Node, Skeleton, Sprite, type Component } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { FUND_STEP_CODE, GiftRoleOrMapSprite } from './GiftRoleOrMapSprite';

export const STEP_WIDTH = 600;
const STEP_HEIGHT = 140;
const CELL = 96;

function rewardCell(name: string, tile: Component, code: number): Node {
  const cell = new Node(name);
  cell.setContentSize(CELL, CELL);
  // The cell and its quality plate take the item's frame, the icon its picture.
  cell.addComponent(Sprite);
  const plate = filledBox('quality', CELL, CELL, new Color(90, 80, 60, 255));
  plate.addComponent(Sprite);
  cell.addChild(plate);
  const icon = new Node('icon');
  icon.setContentSize(CELL - 16, CELL - 16);
  icon.addComponent(Sprite);
  cell.addChild(icon);
  cell.addChild(at(labelNode('RewardNum', '', 20), 0, -CELL / 2 + 12));
  // The claim state reads above the cell, clear of its icon.
  const status = at(new Node('status'), 0, CELL / 2 + 10);
  // The children are named after the claim states "-1", "0" and "1". addCell shows the child whose
  // name equals the state as text, so a renamed child would never appear.
  status.addChild(labelNode('-1', '未达成', 16));
  const ready = labelNode('0', '可领取', 16);
  ready.addComponent(Skeleton);
  status.addChild(ready);
  status.addChild(labelNode('1', '已领取', 16));
  cell.addChild(status);
  cell.addComponent(Button)!.clickEvents.push({ target: tile, handler: 'onClickEvent', customEventData: String(code) });
  // The template stays inactive; addCell switches each copy on.
  cell.active = false;
  return cell;
}

/** One growth step: the condition at the left, then the free cell and the paid cells. */
export default function build(): Node {
  const root = new Node('item');
  root.setContentSize(STEP_WIDTH, STEP_HEIGHT);
  const tile = root.addComponent(GiftRoleOrMapSprite)!;
  root.addChild(filledBox('Bg', STEP_WIDTH, STEP_HEIGHT, new Color(70, 58, 46, 255)));
  const body = buttonNode(
    'body',
    '',
    tile,
    'onClickEvent',
    { width: STEP_WIDTH, height: STEP_HEIGHT },
    String(FUND_STEP_CODE.Body),
  );
  root.addChild(body);
  const condition = at(new Node('condition'), -STEP_WIDTH / 2 + 80, 0);
  // The keys mean not reached ("0") and reached ("1"). Both start hidden, and init shows the one
  // that fits.
  for (const key of ['0', '1']) {
    const state = new Node(key);
    state.addChild(at(labelNode('name', '等级', 22), 0, 20));
    state.addChild(at(labelNode('level', '', 30), 0, -20));
    state.active = false;
    condition.addChild(state);
  }
  root.addChild(condition);
  const group = at(new Node('rewardGroup'), 60, 0);
  // The width holds four cells with their gaps: 4 * 96 + 3 * 12 = 420.
  group.setContentSize(420, CELL);
  const row = group.addComponent(Layout)!;
  row.type = 'horizontal';
  row.spacingX = 12;
  root.addChild(group);
  const res = new Node('cells');
  res.active = false;
  const free = rewardCell('freeCell', tile, FUND_STEP_CODE.Free);
  const paid = rewardCell('paidCell', tile, FUND_STEP_CODE.Paid);
  res.addChild(free);
  res.addChild(paid);
  root.addChild(res);
  tile.rewardGroup = group;
  tile.freeCell = free;
  tile.paidCell = paid;
  tile.condition = condition;
  return root;
}
