/*
 * Builds the confirmation's node tree: a root with the screen component, then resNode with the
 * panel, texts and controls. Each control passes onClickEvent a string code, read there as a
 * number: 0 hides, 1 stores the toggle's state, 2 hides and confirms the deal.
 */
import { Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, checkToggle, labelNode, panelNode } from '../../../common/prefabParts';
import { AgainComfirmLayer } from './AgainComfirmLayer';

const PANEL_WIDTH = 560;
const PANEL_HEIGHT = 480;
const TEXT_WIDTH = 480;
const CLOSE_SIZE = 64;
/** Room between the close button and the panel's edges. */
const CLOSE_INSET = 8;

/**
 * Both warnings share one position, since review shows just one of them, by kind.
 */
function warning(name: string, text: string): Node {
  const node = labelNode(name, text, 26);
  node.setContentSize(TEXT_WIDTH, 160);
  node.getComponent(Label)!.overflow = 'resize-height';
  node.setPosition(0, 60);
  return node;
}

/** "Prefab/Pop/AgainComfirmLayer": the deal confirmation with its do-not-remind switch. */
export default function build(): Node {
  const root = new Node('AgainComfirmLayer');
  root.setContentSize(720, 1280);
  // The hub takes the first root component with init or review as the screen.
  const layer = root.addComponent(AgainComfirmLayer)!;
  addGrayBackdrop(root);

  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));
  // init looks both texts up by path under resNode, so these names must match it.
  res.addChild(warning('effectLabelsell', '该装备战力高于当前使用装备您确定出售或拆解此装备吗？'));
  res.addChild(warning('effectLabelzb', '使用该装备后战力低于当前使用装备，您确定出售或分解当前使用装备'));

  const toggle = checkToggle('toggleBtn', '当日登录不再提示', 320, 50, 24);
  toggle.node.setPosition(0, -60);
  toggle.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '1' });
  res.addChild(toggle.node);
  // Left null, code 1 would store ASK whatever the tick.
  layer.toggleBtn = toggle;

  const ok = buttonNode('okBtn', '确定', layer, 'onClickEvent', undefined, '2');
  ok.setPosition(110, -170);
  res.addChild(ok);
  const cancel = buttonNode('closeBtn', '取消', layer, 'onClickEvent', undefined, '0');
  cancel.setPosition(-110, -170);
  res.addChild(cancel);
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: CLOSE_SIZE, height: CLOSE_SIZE }, '0');
  // 64 / 2 + 8 = 40, which puts the centre at (280 - 40, 240 - 40) = (240, 200).
  const corner = CLOSE_SIZE / 2 + CLOSE_INSET;
  close.setPosition(PANEL_WIDTH / 2 - corner, PANEL_HEIGHT / 2 - corner);
  res.addChild(close);
  return root;
}
