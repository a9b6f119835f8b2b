/*
 * Builds the redeem-code pop-up: a panel with a title, a close button, an input field and a
 * confirm button. Both buttons call onClickEvent of ChangeCodeLayer, with "0" to close and "1" to
 * send the code. That class finds the input by the path "bg/editbox", so these two names must
 * stay.
 */
import { Color, EditBox, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import { ChangeCodeLayer } from './ChangeCodeLayer';

/** "Prefab/Pop/ChangeCodeLayer": the redeem-code pop-up. */
export default function build(): Node {
  const root = new Node('ChangeCodeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ChangeCodeLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', 560, 400);
  root.addChild(bg);
  const title = labelNode('titleTxt', '兑换码', 34);
  title.setPosition(0, 150);
  bg.addChild(title);
  const close = buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 70, height: 70 }, '0');
  close.setPosition(230, 150);
  bg.addChild(close);
  const field = filledBox('editbox', 420, 70, new Color(20, 16, 12, 255));
  field.setPosition(0, 30);
  const box = field.addComponent(EditBox)!;
  box.placeholder = '请输入兑换码';
  box.maxLength = 32;
  // The edit box draws its own text and placeholder: no caption of its own on top.
  bg.addChild(field);
  const ok = buttonNode('okBtn', '兑换', layer, 'onClickEvent', { width: 200, height: 70 }, '1');
  // Index 0 places the fill before the button's existing children, so it is drawn behind them.
  ok.insertChild(filledBox('bg', 200, 70, new Color(110, 70, 40, 255)), 0);
  ok.setPosition(0, -110);
  bg.addChild(ok);
  return root;
}
