/*
 * Lays out the picker: two choice slots, the name and description of the current choice, a row for
 * candidates and the confirm button. Only empty holders are made here; the component fills them
 * with clones of the item cell prefab it receives. Slot numbers and button codes are passed as
 * strings in the event data.
 */
import { Button, Color, Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { GIFT_SELECT_CODE, GiftSelectPopLayer } from './GiftSelectPopLayer';

const SLOT = 120;

/** "Prefab/Pop/GiftSelectPopLayer": the picker of a self-select pack's choices. */
export default function build(): Node {
  const root = new Node('GiftSelectPopLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftSelectPopLayer)!;
  layer.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: 600, height: 720, title: '自选礼包', closeCode: GIFT_SELECT_CODE.Close });
  for (const i of [0, 1]) {
    // Slot 0 stands at x -90 and slot 1 at 90. Both are built for every pack, and the component
    // hides the second when only one choice is allowed.
    const slot = at(new Node(`slot${i}`), i === 0 ? -90 : 90, 190);
    slot.setContentSize(SLOT, SLOT);
    slot.addChild(filledBox('slotBg', SLOT, SLOT, new Color(30, 24, 18, 255)));
    const selected = filledBox('selected', SLOT, 6, new Color(240, 200, 80, 255));
    // Half of 120 plus 6 puts the bar at y -66, just below the slot's frame.
    selected.setPosition(0, -SLOT / 2 - 6);
    slot.addChild(selected);
    // A holder of its own lets the component destroy the old cell on each redraw without touching
    // the frame, the bar or the tap area.
    slot.addChild(new Node('item'));
    // Added after the item holder, so it comes above the item cell in sibling order and takes taps
    // on a filled slot.
    const hit = new Node('hit');
    hit.setContentSize(SLOT, SLOT);
    hit.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onSlot', customEventData: String(i) });
    slot.addChild(hit);
    root.addChild(slot);
  }
  root.addChild(at(labelNode('nameTxt', '', 28), 0, 90));
  root.addChild(at(labelNode('descTxt', '', 22), 0, 40));
  const list = at(new Node('candidates'), 0, -80);
  list.setContentSize(0, 110);
  const line = list.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 12;
  root.addChild(list);
  const confirm = at(
    buttonNode(
      'btnConfirm',
      '确 定',
      layer,
      'onClickEvent',
      { width: 200, height: 70 },
      String(GIFT_SELECT_CODE.Confirm),
    ),
    0,
    -270,
  );
  // Covers the button's full 200 by 70 area; the component shows it while the choice is
  // incomplete.
  const gray = filledBox('gray', 200, 70, new Color(90, 90, 90, 160));
  gray.active = false;
  confirm.addChild(gray);
  root.addChild(confirm);
  return root;
}
