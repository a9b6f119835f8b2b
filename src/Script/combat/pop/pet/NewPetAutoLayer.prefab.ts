/*
 * Builds the node tree of the summon picker: three choice positions on top, a note, a scrolling
 * grid of kinds and the start button. NewPetAutoLayer finds the positions and the grid by their
 * paths under bg, so node names here must stay in step with its lookups.
 */
import { Color, Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { kindFace, KIND_CELL_SIZE } from '../item/pet/NewPetCallKind.prefab';
import { AUTO_MAX, AUTO_TEXT, AutoCode, NewPetAutoLayer } from './NewPetAutoLayer';

const WIDTH = 620;
const HEIGHT = 860;
const SLOT = new Color(25, 20, 15, 255);

/** Position k of the choice: an empty slot, the kind's frame and icon, and its cancel button. */
function position(layer: NewPetAutoLayer, k: number): Node {
  const pos = new Node(`pos${k}`);
  pos.addChild(filledBox('slot', KIND_CELL_SIZE, KIND_CELL_SIZE, SLOT));
  kindFace(pos);
  // An empty position shows only its slot; frame, icon and cancel button stay hidden until the
  // layer draws a chosen kind.
  pos.getChildByName('frame')!.active = false;
  pos.getChildByName('icon')!.active = false;
  // No code is passed, because the layer's init replaces this click handler with one that knows
  // the position.
  const cancel = at(buttonNode('btnCancel', 'X', layer, 'onClickEvent', { width: 40, height: 40 }), 48, 48);
  cancel.active = false;
  pos.addChild(cancel);
  return pos;
}

/** "Prefab/Pop/NewPetAutoLayer": the automatic summon picker. */
export default function build(): Node {
  const root = new Node('NewPetAutoLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(NewPetAutoLayer)!;
  addGrayBackdrop(root);
  const bg = new Node('bg');
  bg.setContentSize(WIDTH, HEIGHT);
  root.addChild(bg);
  panelFrame(bg, layer, { width: WIDTH, height: HEIGHT, title: '自动召唤', closeCode: AutoCode.Close });
  // Centres the row: k of 0, 1 and 2 gives x of -160, 0 and 160.
  for (let k = 0; k < AUTO_MAX; k++) bg.addChild(at(position(layer, k), (k - 1) * 160, 280));
  const note = at(labelNode('note', AUTO_TEXT.note, 22), 0, 190);
  note.setContentSize(WIDTH - 60, 30);
  bg.addChild(note);
  const list = verticalScrollList('content', WIDTH - 60, 420, 16);
  // The list's own layout is turned into a grid of four columns, so the kinds wrap into rows.
  const grid = list.content.getComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = 4;
  grid.spacingX = 24;
  grid.paddingTop = 10;
  bg.addChild(at(list.scroll, 0, -60));
  bg.addChild(
    at(buttonNode('btnStart', '开启', layer, 'onClickEvent', undefined, String(AutoCode.Start)), 0, -HEIGHT / 2 + 60),
  );
  return root;
}
