import { Button, Color, Node } from '../../../../engine';
import { at, buttonNode, panelNode } from '../../../common/prefabParts';
import { text } from '../box/JingLianDLayer.prefab';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { NewPetResetLayer } from './NewPetResetLayer';

const WIDTH = 560;
const HEIGHT = 400;
const DIM = new Color(0, 0, 0, 160);

/** The shared dialog of the reset and release: the text, the level item with its "Count", the question. */
export function buildPetReturnDialog(name: string, lead: string, question: string): Node {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = root.addComponent(NewPetResetLayer)!;
  // Above every part of the spirit pet screen it opens over.
  root.zIndex = 100;
  root.addChild(panelNode('mask', 720, 1280, DIM));
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);
  const button = (node: string, caption: string, size = { width: 160, height: 64 }) =>
    buttonNode(node, caption, layer, 'onClickEvent', size, '0');
  bg.addChild(at(button('btnClose', 'X', { width: 56, height: 56 }), WIDTH / 2 - 38, HEIGHT / 2 - 40));
  bg.addChild(at(text('lead', lead, 26, WIDTH - 60), 0, 100));
  bg.addChild(at(spriteNode('icon', 70), -60, 20));
  bg.addChild(at(text('Count', '', 26, 200), 70, 20));
  bg.addChild(at(text('question', question, 26, WIDTH - 60), 0, -60));
  bg.addChild(at(button('btnCancel', '取消'), -120, -HEIGHT / 2 + 55));
  const sure = at(buttonNode('btnSure', '确定', layer, 'onClickEvent'), 120, -HEIGHT / 2 + 55);
  // The opener wires it to its request.
  sure.getComponent(Button)!.clickEvents.length = 0;
  bg.addChild(sure);
  return root;
}

/** "Prefab/Layer/newPet/newPetResetLayer": the reset dialog. */
export default function build(): Node {
  return buildPetReturnDialog('newPetResetLayer', '花费200宝玉重置灵宠将返还:', '并保留星级，确认是否重置？');
}
