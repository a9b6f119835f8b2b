/*
 * Builds the commission screen with its two toggles, the button to the stop list and the start
 * button. Each toggle is tied to the layer in both directions: its check event calls a handler
 * there, and the layer holds the toggle to read and set its state.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, checkToggle, panelFrame } from '../../../common/prefabParts';
import { boxedLabel } from './PavilionParts';
import { YWGWeiTuoLayer } from './YWGWeiTuoLayer';

const WIDTH = 560;
const HEIGHT = 600;

/** "Prefab/Pop/YWGWeiTuoLayer": the commission's two switches, the stop-list entry and the start. */
export default function build(): Node {
  const root = new Node('YWGWeiTuoLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGWeiTuoLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '委托', closeCode: 0 });

  root.addChild(at(boxedLabel('keepTitle', '保留收集品', 26, 400, 36), 0, 180));
  // The codes '1' here and '2' on the start button are matched as numbers in the layer's
  // onClickEvent; 0 belongs to the frame's close control.
  root.addChild(
    at(buttonNode('btnSet', '设置停止收集品', layer, 'onClickEvent', { width: 260, height: 64 }, '1'), 0, 110),
  );
  root.addChild(at(boxedLabel('otherTitle', '其他条件', 26, 400, 36), 0, 30));
  const tuJian = checkToggle('tuJianToggle', '解锁新图鉴停止', 400, 50, 24);
  tuJian.checkEvents.push({ target: layer, handler: 'toggleNewPicClick' });
  root.addChild(at(tuJian.node, 0, -30));
  // Without this reference the handler would read the toggle as off and a review could not show
  // the saved setting.
  layer.tuJianToggle = tuJian;
  const task = checkToggle('taskToggle', '自动提交任务', 400, 50, 24);
  task.checkEvents.push({ target: layer, handler: 'toggleAutoClick' });
  root.addChild(at(task.node, 0, -90));
  layer.taskToggle = task;
  const hint = at(boxedLabel('taskHint', '满足任务需求时自动停止', 20, 400, 30), 0, -135);
  hint.color = new Color(200, 190, 160);
  root.addChild(hint);
  root.addChild(
    at(buttonNode('btnStart', '开始委托', layer, 'onClickEvent', { width: 220, height: 70 }, '2'), 0, -225),
  );
  return root;
}
