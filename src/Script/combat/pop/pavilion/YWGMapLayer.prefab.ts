/*
 * Builds the map chooser: the scene picture with its name and marks, an arrow on either side, the
 * condition list and the go button. Parts that YWGMapLayer switches or fills are handed to it as
 * fields, while the children of a condition line are found by the names 'stripe', 'tick' and
 * 'text'.
 */
import { Button, Color, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { lineLabel, panelButton, hiddenTemplate } from './PavilionBookParts';
import { boxedLabel } from './PavilionParts';
import { CURRENT_TEXT, LOCK_TEXT, YWGMapLayer } from './YWGMapLayer';

const WIDTH = 640;
const HEIGHT = 980;
const LINE_WIDTH = 520;

/** One condition line: the striped back, the tick and the text. */
function conditionLine(): Node {
  const line = new Node('conditionLine');
  line.setContentSize(LINE_WIDTH, 44);
  line.addChild(filledBox('stripe', LINE_WIDTH, 44, new Color(70, 56, 40, 255)));
  // The tick's centre lies at -260 + 24 = -236 and its right edge at -222; the text starts at
  // -205, clear of it.
  const tick = at(filledBox('tick', 28, 28, new Color(60, 170, 60, 255)), -LINE_WIDTH / 2 + 24, 0);
  tick.addChild(boxedLabel('Tick', '✓', 20, 26, 26));
  line.addChild(tick);
  line.addChild(at(lineLabel('text', 22, LINE_WIDTH - 70, 40), 20, 0));
  return line;
}

/** "Prefab/Pop/YWGMapLayer": the map on show, its unlock conditions and the arrows to the others. */
export default function build(): Node {
  const root = new Node('YWGMapLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGMapLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '场景', closeCode: 0 });

  const pic = at(filledBox('mapPic', 480, 300, new Color(60, 80, 70, 255)), 0, 220);
  pic.addComponent(Sprite);
  // The picture is a second way to clickGo beside btnGo. The layer looks up this Button to switch
  // tapping off for maps that are not unlocked.
  pic.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickGo' });
  root.addChild(pic);
  layer.mapPic = pic;
  const name = at(boxedLabel('mapName', '', 30, 300, 40), 0, 400);
  root.addChild(name);
  layer.mapName = name;
  const mark = at(boxedLabel('curMark', CURRENT_TEXT, 26, 160, 36), 150, 100);
  root.addChild(mark);
  layer.curMark = mark;
  // Lies within the list's area, which runs from 30 down to -370. drawMap empties the list before
  // it shows this tip, so the two do not overlap.
  const lock = at(boxedLabel('lockTip', LOCK_TEXT, 28, 420, 40), 0, -80);
  lock.active = false;
  root.addChild(lock);
  layer.lockTip = lock;
  root.addChild(at(panelButton('btnLeft', '<', layer, 'clickLeft', 60, 90), -285, 220));
  root.addChild(at(panelButton('btnRight', '>', layer, 'clickRight', 60, 90), 285, 220));

  const list = verticalScrollList('content', LINE_WIDTH, 400, 4);
  root.addChild(at(list.scroll, 0, -170));
  layer.content = list.content;
  layer.lineTemplate = hiddenTemplate(root, conditionLine());

  const go = at(panelButton('btnGo', '前往', layer, 'clickGo', 200, 70), 0, -HEIGHT / 2 + 60);
  root.addChild(go);
  layer.btnGo = go;
  return root;
}
