/*
 * Assembles the confirm dialog's node tree and returns its root without a parent. The default
 * export is the standard dialog, while buildTipDialog lets a variant choose its root name and
 * toggle caption. The component goes on the root early because the buttons need it as click
 * target, and its references are set at the end, once label and toggle exist. The question and the
 * callbacks come later through initCallBack.
 */
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { Toggle } from '../../engine/ui/Toggle';
import { CommonTipLayer } from './CommonTipLayer';
import { addGrayBackdrop } from './grayBackdrop';
import { buttonNode, labelNode, panelNode } from './prefabParts';

/** "Prefab/common/commonTipLayer": the confirm dialog. */
export default function build(): Node {
  return buildTipDialog('commonTipLayer', '今日不再提示');
}

/** A confirm dialog: its text, the "not again" toggle with its caption, cancel, confirm and close. */
export function buildTipDialog(name: string, toggleCaption: string): Node {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = root.addComponent(CommonTipLayer)!;
  addGrayBackdrop(root);

  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', 560, 380));

  const tip = labelNode('tipStr', '', 28);
  tip.setPosition(0, 60);
  tip.setContentSize(480, 140);
  tip.getComponent(Label)!.overflow = 'resize-height';
  res.addChild(tip);

  const toggleNode = new Node('showAgain');
  toggleNode.setContentSize(260, 44);
  toggleNode.setPosition(0, -30);
  const toggle = toggleNode.addComponent(Toggle)!;
  const mark = new Node('checkmark');
  mark.setContentSize(36, 36);
  mark.setPosition(-110, 0);
  toggleNode.addChild(mark);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  const toggleText = labelNode('Label', toggleCaption, 24);
  toggleText.setPosition(20, 0);
  toggleNode.addChild(toggleText);
  // Hidden until initCallBack is called with showToggle; left hidden and unchecked, it makes the
  // callbacks receive false.
  toggleNode.active = false;
  res.addChild(toggleNode);

  const cancel = buttonNode('btnCancel', '取消', layer, 'clickCancle');
  cancel.setPosition(-130, -120);
  res.addChild(cancel);
  const sure = buttonNode('btnSure', '确定', layer, 'clickSure');
  sure.setPosition(130, -120);
  res.addChild(sure);
  const close = buttonNode('btnClose', 'X', layer, 'clickClose', { width: 64, height: 64 });
  close.setPosition(246, 156);
  res.addChild(close);

  // initCallBack skips null references silently, so without these two lines the question would
  // stay blank and the toggle hidden.
  layer.tipStr = tip.getComponent(Label);
  layer.showAgain = toggle;
  return root;
}
