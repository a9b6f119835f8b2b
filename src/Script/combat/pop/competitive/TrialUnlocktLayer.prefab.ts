/*
 * Assembles the unlock dialog's node tree in code, with its component on the root. The confirm
 * button carries its code as a string, which onClickEvent turns back into a number to choose the
 * branch.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame } from '../../../common/prefabParts';
import { TRIAL_UNLOCK_CODE, TrialUnlocktLayer } from './TrialUnlocktLayer';

const WIDTH = 520;
const HEIGHT = 420;

/** "Prefab/Pop/TrialUnlocktLayer": the question, the fixed price text and the confirm button. */
export default function build(): Node {
  const root = new Node('TrialUnlocktLayer');
  root.setContentSize(720, 1280);
  // Added before the frame and the button, since both are handed this component.
  const layer = root.addComponent(TrialUnlocktLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '解锁卡槽', closeCode: TRIAL_UNLOCK_CODE.Close });
  root.addChild(at(labelNode('tip', '是否花费宝玉解锁一个卡槽？', 26), 0, 40));
  const price = at(new Node('price'), 0, -30);
  price.addChild(at(labelNode('icon', '宝玉', 24), -40, 0));
  // Display only: the layer deducts the cost in the server's reply, not this number.
  price.addChild(at(labelNode('num', 'x300', 26), 30, 0));
  root.addChild(price);
  const ok = at(
    buttonNode('okBtn', '确 定', layer, 'onClickEvent', { width: 200, height: 70 }, String(TRIAL_UNLOCK_CODE.Confirm)),
    0,
    -130,
  );
  root.addChild(ok);
  return root;
}
