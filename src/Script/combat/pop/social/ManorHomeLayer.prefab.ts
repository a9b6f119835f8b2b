/*
 * Assembles the residence popup from top to bottom: level and resources, the energy bar, two
 * toggles, two lists that share one area, and the recruit button. ManorHomeLayer is added to the
 * root and serves as the target of the buttons and toggles. Positions are derived from the popup
 * height, so most rows move along when HEIGHT changes. Two hidden templates are stored under the
 * root for the list entries.
 */
import { Color, Node } from '../../../../engine';
import {
  at,
  checkToggle,
  filledBox,
  gridScrollList,
  horizontalBar,
  labelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { GuideButtonName } from '../../../common/PublicEnum';
import { ManorHomeCode, ManorHomeLayer } from './ManorHomeLayer';
import {
  codeButton,
  manorPopup,
  pictureNode,
  placedLabel,
  ROW_COLOR,
  rowButton,
  addTemplates,
} from './manorPrefabParts';

const WIDTH = 680;
const HEIGHT = 1100;
const LIST_WIDTH = 620;
const LIST_HEIGHT = 520;
const ROW_HEIGHT = 130;

/**
 * One picture-and-name pair within a work row. It starts hidden, so a row shows nothing on a side
 * until that side is switched on.
 */
function sidePart(name: string, x: number): Node {
  const part = at(new Node(name), x, -20);
  part.setContentSize(140, 60);
  part.addChild(at(pictureNode('head', 44), -45, 0));
  part.addChild(placedLabel('name', '', 20, 25, 0));
  part.active = false;
  return part;
}

/**
 * The left and right parts sit at -110 and 60, and the recall and go buttons are stacked at the
 * right edge, 60 units apart. The row itself is inactive, so a clone must be activated.
 */
function workItem(): Node {
  const row = filledBox('workItem', LIST_WIDTH - 20, ROW_HEIGHT, ROW_COLOR);
  row.addChild(at(pictureNode('icon', 70), -240, 10));
  row.addChild(placedLabel('title', '', 22, -80, 35));
  row.addChild(placedLabel('time', '00:00:00', 22, 110, 35));
  row.addChild(sidePart('leftPart', -110));
  row.addChild(sidePart('rightPart', 60));
  row.addChild(at(rowButton('btnRecall', '召回'), 240, 30));
  row.addChild(at(rowButton('btnGo', '前往'), 240, -30));
  row.active = false;
  return row;
}

function petItem(): Node {
  const item = filledBox('petItem', 100, 100, ROW_COLOR);
  item.addChild(labelNode('face', '追随者', 18));
  // Children are drawn in the order they are added. The half-transparent mask therefore darkens
  // the face, while the two state labels added after it stay bright.
  const mask = filledBox('mask', 100, 100, new Color(0, 0, 0, 150));
  item.addChild(mask);
  item.addChild(at(labelNode('busy', '劳作中', 18), 0, -35));
  // Shares its position with the busy label, and both start active inside the template. Code that
  // fills a clone has to hide at least one of them.
  item.addChild(at(labelNode('rest', '休息中', 18), 0, -35));
  item.active = false;
  return item;
}

/** "Prefab/Pop/ManorHomeLayer": the residence. */
export default function build(): Node {
  const { root, res, screen } = manorPopup('ManorHomeLayer', (r) => r.addComponent(ManorHomeLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '府邸',
    closeCode: ManorHomeCode.Close,
    closeName: GuideButtonName.FuDiHomeClose,
  });
  // Gives 1100 / 2 - 110 = 440, the line from which the header, bar, toggles and lists are
  // measured downwards.
  const top = HEIGHT / 2 - 110;
  res.addChild(placedLabel('levelLabel', 'Lv.1', 26, -250, top));
  res.addChild(placedLabel('stoneCaption', '石材', 22, -120, top));
  res.addChild(placedLabel('stoneLabel', '0', 22, -60, top));
  res.addChild(placedLabel('woodCaption', '木材', 22, 30, top));
  res.addChild(placedLabel('woodLabel', '0', 22, 90, top));
  res.addChild(at(codeButton(screen, 'btnBuild', '建筑', ManorHomeCode.Build, 110, 56), 250, top));
  res.addChild(placedLabel('countLabel1', '追随者: 0', 22, -200, top - 60));
  res.addChild(placedLabel('busyLabel1', '劳作中: 0', 22, 0, top - 60));

  const bar = at(
    horizontalBar('energyBar', 440, 26, new Color(40, 40, 40, 255), { fill: new Color(90, 200, 90, 255), progress: 1 }),
    40,
    top - 110,
  );
  res.addChild(bar);
  res.addChild(placedLabel('energyCaption', '精力', 22, -250, top - 110));
  // Labels the bar's four quarters from right to left. The bar is 440 wide around x = 40, so a
  // quarter is 110 wide and the rightmost one is centred at 205. The next three follow at 95, -15
  // and -125, named band2 to band4.
  ['迅捷', '高效', '疲惫', '懒散'].forEach((t, i) =>
    res.addChild(placedLabel(`band${i + 1}`, t, 18, 205 - i * 110, top - 140)),
  );

  const work = checkToggle('toggleWork', '劳作中', 180, 50, 22);
  // Matches the starting state of the lists: the work list is visible and the other is hidden
  // further down.
  work.isChecked = true;
  // The handler is given by name, so renaming the method on the layer means changing this string
  // too.
  work.checkEvents.push({ target: screen, handler: 'toggleWork' });
  res.addChild(at(work.node, -150, top - 190));
  const all = checkToggle('toggleAll', '全部', 180, 50, 22);
  all.checkEvents.push({ target: screen, handler: 'toggleAll' });
  res.addChild(at(all.node, 100, top - 190));

  // The lists' centre, 440 - 250 - 260 = -70. With a height of 520 they reach from 190 down to
  // -330, below the toggles and above the bottom row.
  const listY = top - 250 - LIST_HEIGHT / 2;
  const workList = verticalScrollList('content', LIST_WIDTH, LIST_HEIGHT, 10);
  workList.scroll.name = 'workList';
  res.addChild(at(workList.scroll, 0, listY));
  // Five entries of 100 with four gaps of 20 take 580. With the left padding of 10 that makes 590,
  // which fits the list width of 620.
  const allList = gridScrollList(LIST_WIDTH, LIST_HEIGHT, {
    columns: 5,
    spacingX: 20,
    spacingY: 20,
    paddingLeft: 10,
    paddingTop: 10,
    scrollName: 'allList',
  });
  // Occupies the same area as the work list, so only one of the two should be active at a time.
  allList.scroll.active = false;
  res.addChild(at(allList.scroll, 0, listY));

  const bottom = -HEIGHT / 2 + 70;
  res.addChild(placedLabel('countLabel2', '追随者: 0', 20, -230, bottom + 20));
  res.addChild(placedLabel('busyLabel2', '劳作中: 0', 20, -230, bottom - 15));
  const recruit = at(codeButton(screen, 'btnZhaoMu', '招募', ManorHomeCode.Recruit, 200, 70), 150, bottom);
  // Cost label and red point are children of the button, so they move and hide together with it.
  // The red point starts off.
  recruit.addChild(placedLabel('costLabel', '0/0', 20, 0, -48));
  const red = at(filledBox('redPoint', 18, 18, new Color(230, 40, 40, 255)), 95, 30);
  red.active = false;
  recruit.addChild(red);
  res.addChild(recruit);

  addTemplates(root, workItem(), petItem());
  return root;
}
