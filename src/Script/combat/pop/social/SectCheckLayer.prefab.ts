/*
 * Builds one pop-up that holds the controls of all three modes side by side: the join or create
 * choice, the name form and its two confirm buttons. Nothing is hidden here; SectCheckLayer.review
 * shows the nodes that belong to the mode, looking them up by the names given here.
 */
import { Node, Sprite } from '../../../../engine';
import { at, leftLabelNode } from '../../../common/prefabParts';
import { SectCheckCode, SectCheckLayer } from './SectCheckLayer';
import { editField, sectButton, sectPopup, titleGroup } from './sectPrefabParts';

const WIDTH = 600;
const HEIGHT = 520;

/** "Prefab/Pop/SectCheckLayer": join or create, the creation form and the rename form. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectCheckLayer', (r) => r.addComponent(SectCheckLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: null,
    closeCode: SectCheckCode.Close,
  });
  // SectCheckLayer.review shows the title whose node name is the mode number, so these captions
  // stand in mode order: choose, create, rename.
  root.addChild(titleGroup(['门派', '创建门派', '门派改名'], HEIGHT / 2 - 45));

  const choose = at(new Node('chooseGroup'), 0, -20);
  choose.setContentSize(480, 100);
  choose.addChild(at(sectButton(screen, 'btnJoin', '加入门派', SectCheckCode.Join), -120, 0));
  choose.addChild(at(sectButton(screen, 'btnCreate', '创建门派', SectCheckCode.ToCreate), 120, 0));
  root.addChild(choose);

  root.addChild(at(editField('nameBox', 420, '请输入门派名称', 8), 0, 60));
  const cost = at(new Node('costNode'), 0, -40);
  cost.setContentSize(200, 50);
  const icon = at(new Node('icon'), -60, 0);
  icon.setContentSize(44, 44);
  icon.addComponent(Sprite);
  cost.addChild(icon);
  cost.addChild(leftLabelNode('costLabel', 28, -30, 0, 120, 44));
  root.addChild(cost);
  // Both confirm buttons take the same place. That works because review shows the first in create
  // mode alone and the second in rename mode alone.
  root.addChild(at(sectButton(screen, 'btnSure', '确认创建', SectCheckCode.Create), 0, -160));
  root.addChild(at(sectButton(screen, 'btnRename', '确认改名', SectCheckCode.Rename), 0, -160));
  return root;
}
