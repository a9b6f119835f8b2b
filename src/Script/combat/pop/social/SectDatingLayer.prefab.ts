/*
 * Builds the sect hall: flag, name and member count at the top, a table of building buttons in the
 * middle, and chat, ranking and rules at the foot. The click codes come from SectDatingLayer,
 * which also finds the three header nodes by name as direct children of the root.
 */
import { Node, Sprite } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { SectDatingLayer, SectHallCode } from './SectDatingLayer';
import { sectButton, sectPopup } from './sectPrefabParts';

const WIDTH = 680;
const HEIGHT = 1180;
/**
 * The origin is the centre of the pop-up, so the upper edge lies at 590 and the lower one at -590.
 */
const TOP = HEIGHT / 2;
const BUILDING = { width: 200, height: 120 };

/** Buildings: caption, code and place; the tasks and trial buildings carry red points. */
const BUILDINGS: ReadonlyArray<[string, number, number, number, string?]> = [
  ['门派大厅', SectHallCode.Members, 0, 250],
  ['门派商店', SectHallCode.Shop, -220, 90],
  ['门派任务', SectHallCode.Tasks, 220, 90, '2702'],
  ['门派试炼', SectHallCode.Trial, -220, -70, '2703'],
  ['门派协助', SectHallCode.Assist, 220, -70],
  ['藏经阁', 5, -220, -230],
  ['演武场', 6, 220, -230],
];

/** "Prefab/Pop/SectDatingLayer": the sect hall. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectDatingLayer', (r) => r.addComponent(SectDatingLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: null,
    closeCode: SectHallCode.Back,
    closeName: 'btnBack',
  });
  const flag = at(new Node('mp_iconNode'), -WIDTH / 2 + 80, TOP - 80);
  flag.setContentSize(80, 80);
  flag.addComponent(Sprite);
  root.addChild(flag);
  const name = at(labelNode('sectName', '', 32), -40, TOP - 60);
  name.setContentSize(300, 44);
  root.addChild(name);
  root.addChild(at(labelNode('memberCaption', '成员', 22), -120, TOP - 110));
  const count = at(labelNode('sectMemberCount', '', 22), -20, TOP - 110);
  count.setContentSize(120, 30);
  root.addChild(count);

  for (const [caption, code, x, y, red] of BUILDINGS) {
    // The code goes into both the click and the node name, so the tasks building with code 2
    // becomes `building2`.
    const building = at(sectButton(screen, `building${code}`, caption, code, BUILDING), x, y);
    // Rows of the table without a fifth field leave `red` undefined and get no red point
    // component.
    if (red) building.addComponent(RedPointUtils)!.init(red, 10);
    root.addChild(building);
  }
  const foot = -TOP + 60;
  root.addChild(
    at(sectButton(screen, 'chatLine', '门派聊天', SectHallCode.Chat, { width: 600, height: 60 }), 0, foot + 160),
  );
  root.addChild(at(sectButton(screen, 'btnRank', '排行', SectHallCode.Rank, { width: 180, height: 64 }), -200, foot));
  root.addChild(at(sectButton(screen, 'btnRule', '规则', SectHallCode.Rules, { width: 180, height: 64 }), 200, foot));
  return root;
}
