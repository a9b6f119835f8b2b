/*
 * Builds the node tree of the prize picker and attaches its component. The component finds its
 * parts by name, so `top` with its `item`, `nameLabel` and `descLabel`, and `resNode/choice`, must
 * keep their names and nesting. The confirm button carries its code as a string, which the layer's
 * onClickEvent reads back as a number.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, gridScrollList, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { TURN_SELECT_CODE, TurnSelectLayer } from './TurnSelectLayer';

/**
 * Template for one choice cell. The layer clones it per choice and toggles `selected`, which
 * starts hidden so that a fresh clone shows no mark.
 */
function choice(): Node {
  const cell = new Node('choice');
  cell.setContentSize(130, 130);
  const item = buildItemCell();
  item.name = 'item';
  cell.addChild(item);
  const mark = at(labelNode('selected', '已选', 20), 0, 50);
  mark.setContentSize(60, 24);
  mark.active = false;
  cell.addChild(mark);
  return cell;
}

/** "Prefab/Pop/TurnSelectLayer": the chosen prize on top, the choices below, the confirm button. */
export default function build(): Node {
  const root = new Node('TurnSelectLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(TurnSelectLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: 600, height: 760, title: '自选奖励', closeCode: TURN_SELECT_CODE.Close });
  const top = at(new Node('top'), 0, 200);
  top.setContentSize(540, 130);
  const item = at(buildItemCell(), -200, 0);
  item.name = 'item';
  top.addChild(item);
  const name = at(labelNode('nameLabel', '', 26), 40, 30);
  name.setContentSize(360, 32);
  top.addChild(name);
  const desc = at(labelNode('descLabel', '', 20), 40, -20);
  desc.setContentSize(360, 56);
  top.addChild(desc);
  root.addChild(top);
  const { scroll } = gridScrollList(540, 300, { columns: 4, spacingX: 6, spacingY: 6 });
  scroll.setPosition(0, -40);
  root.addChild(scroll);
  root.addChild(
    at(
      buttonNode('btnOk', '确定', layer, 'onClickEvent', { width: 180, height: 64 }, String(TURN_SELECT_CODE.Confirm)),
      0,
      -300,
    ),
  );
  // Inactive, so the template inside is not displayed; review() clones `choice` from here.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(choice());
  root.addChild(res);
  return root;
}
