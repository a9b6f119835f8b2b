/*
 * Builds the manor log popup's node tree: the frame, a scroll list and a hidden row template.
 * `ManorLogLayer` finds these parts by node path, so a renamed node here must be renamed there
 * too.
 */
import { Node } from '../../../../engine';
import { at, filledBox, verticalScrollList } from '../../../common/prefabParts';
import { ManorLogCode, ManorLogLayer } from './ManorLogLayer';
import { manorPopup, placedLabel, ROW_COLOR, rowButton, addTemplates } from './manorPrefabParts';

const WIDTH = 660;
const HEIGHT = 1000;
const LIST_WIDTH = 600;
const LIST_HEIGHT = 840;

function logItem(): Node {
  const row = filledBox('logItem', LIST_WIDTH - 20, 110, ROW_COLOR);
  const head = at(new Node('head'), -240, 0);
  head.setContentSize(80, 80);
  row.addChild(head);
  const text = placedLabel('text', '', 20, -20, 15);
  text.setContentSize(340, 60);
  row.addChild(text);
  row.addChild(placedLabel('age', '', 18, -20, -35));
  row.addChild(at(rowButton('btnGo', '前往'), 230, 0));
  // The template stays inactive; `addRow` activates the clones.
  row.active = false;
  return row;
}

/** "Prefab/Pop/ManorLogLayer": the manor's event log. */
export default function build(): Node {
  const { root, res } = manorPopup('ManorLogLayer', (r) => r.addComponent(ManorLogLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '府邸日志',
    closeCode: ManorLogCode.Close,
  });
  const { scroll } = verticalScrollList('content', LIST_WIDTH, LIST_HEIGHT, 10);
  // The layer looks up `resNode/logList`, so the scroll node needs this name in place of the
  // default one.
  scroll.name = 'logList';
  res.addChild(at(scroll, 0, -40));
  addTemplates(root, logItem());
  return root;
}
