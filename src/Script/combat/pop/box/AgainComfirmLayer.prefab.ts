import { Label, Node, Toggle } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { AgainComfirmLayer } from './AgainComfirmLayer';

function warning(name: string, text: string): Node {
  const node = labelNode(name, text, 26);
  node.setContentSize(480, 160);
  node.getComponent(Label)!.overflow = 'resize-height';
  node.setPosition(0, 60);
  return node;
}

/** "Prefab/Pop/AgainComfirmLayer": the deal confirmation with its do-not-remind switch. */
export default function build(): Node {
  const root = new Node('AgainComfirmLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(AgainComfirmLayer)!;
  addGrayBackdrop(root);

  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', 560, 480));
  res.addChild(warning('effectLabelsell', '该装备战力高于当前使用装备您确定出售或拆解此装备吗？'));
  res.addChild(warning('effectLabelzb', '使用该装备后战力低于当前使用装备，您确定出售或分解当前使用装备'));

  const toggleNode = new Node('toggleBtn');
  toggleNode.setContentSize(320, 50);
  toggleNode.setPosition(0, -60);
  const toggle = toggleNode.addComponent(Toggle)!;
  toggle.isChecked = false;
  const mark = labelNode('checkmark', '✓', 26);
  mark.setPosition(-140, 0);
  toggleNode.addChild(mark);
  toggle.checkMark = mark;
  toggleNode.addChild(labelNode('Label', '当日登录不再提示', 24));
  toggle.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '1' });
  res.addChild(toggleNode);
  layer.toggleBtn = toggle;

  const ok = buttonNode('okBtn', '确定', layer, 'onClickEvent', undefined, '2');
  ok.setPosition(110, -170);
  res.addChild(ok);
  const cancel = buttonNode('closeBtn', '取消', layer, 'onClickEvent', undefined, '0');
  cancel.setPosition(-110, -170);
  res.addChild(cancel);
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 64, height: 64 }, '0');
  close.setPosition(250, 210);
  res.addChild(close);
  return root;
}
