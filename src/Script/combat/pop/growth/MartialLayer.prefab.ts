/*
 * Builds the realm popup's node tree in code: the realm comparison on top, a scrolling task list
 * below it, one main button, and the level-up animation with a holder for the celebration. States
 * are modelled as groups of children named after a flag value, such as "-1", "0" and "1", from
 * which the code picks the one to show. MartialLayer finds the parts by path and clones the task
 * row from the templates.
 */
import { Color, Label, Node } from '../../../../engine';
import { at, filledBox, horizontalBar, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { addItemCellParts } from '../item/box/EquipmentCommonSprite.prefab';
import { TitleTaskCode, TitleTaskSprite } from '../item/growth/TitleTaskSprite';
import { MartialCode, MartialLayer } from './MartialLayer';
import {
  boxedLabel,
  framedPopup,
  leftLabel,
  pictureNode,
  plainButton,
  ROW_FILL,
  templatesOf,
  waitSkeleton,
} from './titlePrefabParts';

const WIDTH = 680;
const HEIGHT = 1120;
const ROW_WIDTH = 620;
const ROW_HEIGHT = 130;
const BAR_BACK = new Color(30, 24, 18, 255);
const BAR_FILL = new Color(230, 170, 60, 255);

/** One line of the realm part: caption, current value and next value. */
function realmLine(name: string, caption: string, y: number, withNext = true): Node {
  const line = at(new Node(name), 0, y);
  line.setContentSize(600, 40);
  const title = leftLabel('caption', 24, -290, 0, 200);
  title.getComponent(Label)!.string = caption;
  line.addChild(title);
  line.addChild(boxedLabel('cur', '', 24, 170, -10, 0));
  // Without a next value the line has neither arrow nor "next" child; the sale line is built so,
  // and showProperty writes only its "cur".
  if (withNext) {
    line.addChild(boxedLabel('arrow', '→', 24, 40, 100, 0));
    line.addChild(boxedLabel('next', '', 24, 170, 210, 0));
  }
  return line;
}

function realmPart(): Node {
  const part = at(new Node('realmPart'), 0, 300);
  part.setContentSize(640, 380);
  part.addChild(at(pictureNode('curName', 220, 64), -180, 140));
  part.addChild(boxedLabel('arrowName', '→', 30, 50, 0, 140));
  part.addChild(at(pictureNode('nextName', 220, 64), 180, 140));
  part.addChild(realmLine('levelCap', '等级上限', 70));
  part.addChild(realmLine('sale', '装备出售加成', 20, false));
  // The lines stand at y -30, -80 and -130 and are named attr0 to attr2, the names showProperty
  // builds from its row index.
  ['气血:', '攻击:', '防护:'].forEach((caption, k) => part.addChild(realmLine(`attr${k}`, caption, -30 - 50 * k)));
  return part;
}

/**
 * Each look is renamed to its flag, so a name given when the node was made, such as "x", does not
 * survive.
 */
function flagGroup(name: string, looks: Array<[string, Node]>): Node {
  const group = new Node(name);
  for (const [flag, look] of looks) {
    look.name = flag;
    group.addChild(look);
  }
  return group;
}

function taskItem(): Node {
  const row = filledBox('taskItem', ROW_WIDTH, ROW_HEIGHT, ROW_FILL);
  // The claim button below reports to this component and not to the popup, and MartialLayer passes
  // each row its view through it.
  const sprite = row.addComponent(TitleTaskSprite)!;
  const reward = at(new Node('reward'), -245, 0);
  addItemCellParts(reward);
  reward.scale = 0.9;
  // The look for -1 is an empty node, so that state has a child to show yet puts no mark on the
  // reward.
  reward.addChild(
    flagGroup('status', [
      ['-1', new Node()],
      ['0', at(labelNode('x', '可领', 20), 30, 38)],
      ['1', at(labelNode('x', '✓', 30), 30, 38)],
    ]),
  );
  row.addChild(reward);
  row.addChild(leftLabel('title', 24, -175, 30, 290));
  row.addChild(at(horizontalBar('bar', 290, 24, BAR_BACK, { fill: BAR_FILL, progress: 0.001 }), -30, -25));
  row.addChild(boxedLabel('progress', '', 20, 280, -30, -25));
  const claim = plainButton('btnGet', sprite, TitleTaskCode.Claim, 130, 60);
  claim.addChild(labelNode('Label', '领取', 26));
  // The claim button exists only as the "0" look, so in the other two states a text takes its
  // place.
  row.addChild(
    at(
      flagGroup('state', [
        ['-1', boxedLabel('x', '未完成', 24, 130, 0, 0)],
        ['0', claim],
        ['1', boxedLabel('x', '已领取', 24, 130, 0, 0)],
      ]),
      220,
      0,
    ),
  );
  return row;
}

/** "Prefab/Pop/MartialLayer": the martial realm ladder. */
export default function build(): Node {
  const { root, bg, screen } = framedPopup('MartialLayer', (r) => r.addComponent(MartialLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '武学境界',
    closeCode: MartialCode.Close,
  });
  bg.addChild(realmPart());
  // Three rows of 130 and two gaps of 12 need 414, so the height of 420 shows all three tasks at
  // once.
  const { scroll } = verticalScrollList('content', ROW_WIDTH, 3 * ROW_HEIGHT + 30, 12);
  scroll.name = 'taskListView';
  bg.addChild(at(scroll, 0, -150));
  const main = at(plainButton('btnMain', screen, MartialCode.Main, 240, 80), 0, -450);
  // The button's looks are children "0" and "1", the two values of the layer's mainState. Look 1
  // starts hidden because mainState starts at 0.
  main.addChild(labelNode('0', '领取奖励', 28));
  const breakLook = labelNode('1', '突破', 28);
  breakLook.active = false;
  main.addChild(breakLook);
  bg.addChild(main);
  // The event names must stay "show" and "hide", which levelUpAni listens for. Its fade takes one
  // second, so when begun at 1.5 it ends at 2.5.
  const levelUp = waitSkeleton('levelUp', 'Pop/martialLevelUp', 400, 2.5, [
    { name: 'show', time: 0.3 },
    { name: 'hide', time: 1.5 },
  ]);
  levelUp.addChild(labelNode('num', '', 90));
  levelUp.active = false;
  root.addChild(levelUp);
  // Stays empty until the first breakthrough; standing after levelUp, it draws the celebration on
  // top.
  root.addChild(new Node('popHolder'));
  templatesOf(root, taskItem());
  return root;
}
