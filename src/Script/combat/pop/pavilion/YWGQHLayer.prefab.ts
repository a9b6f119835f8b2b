/*
 * Builds the growth screen: the titles, the wallet line, the prop's icon with its labels, three
 * tab buttons and the three pages they switch between. YWGQHLayer receives no node fields and
 * reaches everything by paths such as 'tuPoPart/statList', so names and nesting must stay in step
 * with it. Button handlers are given as method names in strings, which must match the layer's
 * methods.
 */
import { Color, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelFrame } from '../../../common/prefabParts';
import { lineList } from './DeskPropParts';
import { boxedLabel, framedIcon, smallButton } from './PavilionParts';
import { NO_PENDING_TEXT, NO_REFINE_TEXT, YWGQHLayer } from './YWGQHLayer';

const WIDTH = 640;
const HEIGHT = 1060;
/**
 * The three pages share this centre. At 520 tall they reach from 60 down to -460, which leaves the
 * tab buttons at 110 free.
 */
const PAGE_Y = -200;

function page(name: string): Node {
  const node = at(new Node(name), 0, PAGE_Y);
  node.setContentSize(580, 520);
  // Each page starts hidden; the layer's showPage turns on the one for the current tab.
  node.active = false;
  return node;
}

/** "Prefab/Pop/YWGQHLayer": a desk prop's strengthen, breakthrough and refine tabs. */
export default function build(): Node {
  const root = new Node('YWGQHLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGQHLayer)!;
  addGrayBackdrop(root);
  // The frame gets no title of its own because titleImg below takes that place with four
  // alternatives.
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: null, closeCode: 0 });

  const titles = at(new Node('titleImg'), 0, HEIGHT / 2 - 45);
  titles.setContentSize(300, 44);
  // The order carries meaning: the layer shows the title at index type - 2, so types 2 to 5 pick
  // the first to the fourth. Moving an entry would put the wrong title on a desk prop.
  ['药草台', '器具台', '臻奇台', '外功台'].forEach((t, i) => {
    const title = boxedLabel(`title${i}`, t, 30, 300, 44);
    title.active = i === 0;
    titles.addChild(title);
  });
  root.addChild(titles);

  root.addChild(at(boxedLabel('gemCaption', '宝玉', 22, 70, 30), -220, 400));
  root.addChild(at(boxedLabel('gemNum', '0', 22, 110, 30), -130, 400));
  root.addChild(at(boxedLabel('goldCaption', '金叶', 22, 70, 30), 90, 400));
  root.addChild(at(boxedLabel('goldNum', '0', 22, 110, 30), 180, 400));

  root.addChild(at(framedIcon('frame', 130), 0, 270));
  root.addChild(at(boxedLabel('qualityLabel', '品质1', 24, 160, 34), -100, 175));
  root.addChild(at(boxedLabel('levelLabel', '1阶1级', 24, 160, 34), 100, 175));

  // The three buttons land at x -150, 0 and 150.
  [
    ['tab1', '强化', 'clickQHToggle'],
    ['tab2', '突破', 'clickTPToggle'],
    ['tab3', '洗炼', 'clickXLToggle'],
  ].forEach(([name, caption, handler], i) =>
    root.addChild(at(smallButton(name!, caption!, layer, handler!), -150 + i * 150, 110)),
  );

  const qh = page('qiangHuaPart');
  // The breakthrough page has a list of the same name; the layer tells them apart by putting the
  // page name in the path.
  qh.addChild(at(lineList('statList', 5, 520), 0, 120));
  qh.addChild(at(boxedLabel('costCaption', '金叶', 22, 80, 30), -60, -150));
  qh.addChild(at(boxedLabel('costLabel', 'x0', 22, 110, 30), 40, -150));
  qh.addChild(at(smallButton('btnLevelUp', '强化', layer, 'clickLevelUp'), 0, -215));
  root.addChild(qh);

  const tp = page('tuPoPart');
  const mark = at(boxedLabel('bt_181', '可突破', 22, 120, 30), 0, 235);
  mark.active = false;
  tp.addChild(mark);
  tp.addChild(at(lineList('statList', 5, 520), 0, 120));
  tp.addChild(at(lineList('conditionList', 4, 520, 36, true), 0, -80));
  // Shares its centre with conditionList. The layer hides the condition rows whenever it shows
  // this text, so they do not cover each other.
  const cant = at(boxedLabel('cantTuPo', '未达到当前等级上限', 22, 300, 32), 0, -80);
  cant.active = false;
  tp.addChild(cant);
  tp.addChild(at(smallButton('btnUpGrade', '突破', layer, 'clickUpGrade'), 0, -215));
  root.addChild(tp);

  const xl = page('xiLianPart');
  xl.addChild(at(boxedLabel('curCaption', '当前属性', 22, 200, 30), -140, 235));
  xl.addChild(at(boxedLabel('newCaption', '洗炼属性', 22, 200, 30), 140, 235));
  xl.addChild(at(lineList('curList', 4, 270), -145, 130));
  xl.addChild(at(lineList('newList', 4, 270), 145, 130));
  // This tip and the next sit at the centres of the two lists and are shown when the matching list
  // is empty.
  xl.addChild(at(boxedLabel('noCurTip', NO_REFINE_TEXT, 20, 240, 30), -145, 130));
  xl.addChild(at(boxedLabel('noNewTip', NO_PENDING_TEXT, 20, 240, 30), 145, 130));
  const icon = at(filledBox('costIcon', 44, 44, new Color(90, 70, 40, 255)), -60, -60);
  icon.addComponent(Sprite);
  xl.addChild(icon);
  xl.addChild(at(boxedLabel('costLabel', 'x0', 22, 110, 30), 30, -60));
  // A button made to look like a checkbox: the layer holds the state in costType and shows or
  // hides the 'checkmark' child to match.
  const check = buttonNode('jadeCheck', '', layer, 'clickChangeCostType', { width: 260, height: 44 });
  check.addChild(at(filledBox('box', 30, 30, new Color(60, 50, 40, 255)), -110, 0));
  const tick = at(filledBox('checkmark', 20, 20, new Color(240, 190, 60, 255)), -110, 0);
  tick.active = false;
  check.addChild(tick);
  check.addChild(at(boxedLabel('caption', '消耗宝玉洗炼', 22, 200, 30), 20, 0));
  xl.addChild(at(check, 0, -120));
  xl.addChild(at(smallButton('btnXiLian', '洗炼', layer, 'clickXiLian'), -90, -215));
  // Appears once refined attributes are waiting to be taken over.
  const replace = at(smallButton('btnReplace', '替换', layer, 'clickXiLianReplace'), 90, -215);
  replace.active = false;
  xl.addChild(replace);
  root.addChild(xl);
  return root;
}
