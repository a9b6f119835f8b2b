/*
 * Builds the node tree of the resonance popup in code and returns its root, with the layer
 * component already attached. The layer later finds its labels, icons, list and cell template by
 * path, so the node names here must match the paths it uses. Buttons carry a ResonanceCode and
 * report to the layer's onClickEvent.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import buildCell, { CELL_WIDTH } from '../item/box/JingLianGongmingSprite.prefab';
import { RESONANCE_ATTRIBUTES } from '../item/box/JingLianGongmingSprite';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { JingLianGongmingLayer, ResonanceCode } from './JingLianGongmingLayer';
import { text } from './JingLianDLayer.prefab';

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 1040;
const LIST_HEIGHT = 660;

/** "Prefab/Pop/JingLianGongmingLayer": the resonance popup. */
export default function build(): Node {
  const root = new Node('JingLianGongmingLayer');
  root.setContentSize(720, 1280);
  // Created before the buttons, since the button helper below passes the layer as the target of
  // each click.
  const layer = root.addComponent(JingLianGongmingLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  // The code travels as a string, and onClickEvent turns it back with readInteger.
  const button = (name: string, caption: string, code: number, size: { width: number; height: number }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, String(code));

  const top = at(new Node('top'), 0, 470);
  top.setContentSize(PANEL_WIDTH - 160, 60);
  const stone = at(button('stoneIcon', '', ResonanceCode.StoneTip, { width: 44, height: 44 }), -200, 0);
  // The layer's init loads the item picture into this Img child, not into the button itself.
  stone.addChild(spriteNode('Img', 44));
  top.addChild(stone);
  top.addChild(at(text('stoneNum', '0', 24, 110), -120, 0));
  const forge = at(button('forgeIcon', '', ResonanceCode.ForgeTip, { width: 44, height: 44 }), 40, 0);
  forge.addChild(spriteNode('Img', 44));
  top.addChild(forge);
  top.addChild(at(text('forgeNum', '0', 24, 110), 120, 0));
  bg.addChild(top);
  bg.addChild(at(button('btnClose', 'X', ResonanceCode.Close, { width: 56, height: 56 }), PANEL_WIDTH / 2 - 40, 470));
  bg.addChild(at(labelNode('title', '精炼共鸣', 30), 0, 405));

  const attr = at(new Node('attr'), 0, 330);
  attr.setContentSize(PANEL_WIDTH - 60, 80);
  attr.addChild(at(text('heading', '加成', 24, 120), 0, 25));
  // Each label is named after its attribute key, which is how review finds it. The first sits at x
  // -140, any other at 140.
  RESONANCE_ATTRIBUTES.forEach((key, i) => attr.addChild(at(text(key, '', 22, 260), i === 0 ? -140 : 140, -15)));
  bg.addChild(attr);

  const { scroll } = verticalScrollList('content', CELL_WIDTH, LIST_HEIGHT);
  scroll.setPosition(0, -60);
  bg.addChild(scroll);

  const res = new Node('resNode');
  // The cell under resNode is a template that drawList copies, so its holder stays hidden.
  res.active = false;
  res.addChild(buildCell());
  root.addChild(res);
  return root;
}
