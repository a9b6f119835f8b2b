/*
 * Builds the node tree of the treasure detail screen: the main panel, a skill popup and a hidden
 * holder for the popup's row template. The layer component is added to the root before the panel
 * is filled, because the buttons are bound to it and report their RareDetailCode to its
 * onClickEvent. The component later finds its nodes by path, such as bg/track/mark1/lit, so a node
 * renamed or moved here must be changed there too. Where nodes share one position, the component
 * decides which of them is visible.
 */
import { Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  filledBox,
  horizontalBar,
  labelNode,
  leftLabelNode,
  panelNode,
} from '../../../common/prefabParts';
import { actionButton, spriteNode, textNode } from '../pet/PetDetailParts';
import { RareDetailCode, RareDetailLayer } from './RareDetailLayer';
import { BAR_BACK, BAR_FILL, listPopup, ROW_BACK } from './NewShenQiLayer.prefab';
import { RARE_ATTRIBUTES } from './RareRules';

const WIDTH = 640;
const HEIGHT = 1120;
const MARK_BACK = new Color(80, 70, 60, 255);
const MARK_LIT = new Color(230, 190, 80, 255);
/** Marks of the level track: four attribute steps and the skill step. */
const MARKS = 5;

function track(): Node {
  const node = at(new Node('track'), 0, -40);
  node.setContentSize(560, 90);
  node.addChild(at(horizontalBar('bar', 440, 14, BAR_BACK, { fill: BAR_FILL }), -40, 10));
  for (let k = 1; k <= MARKS; k++) {
    // Marks stand 110 apart: k = 1 gives -260 + 110 - 60 = -210 and k = 5 gives 230. Names count
    // from 1, while updateUI walks the lit array from 0 and adds one.
    const mark = at(filledBox(`mark${k}`, 36, 36, MARK_BACK), -260 + k * 110 - 60, 10);
    const lit = filledBox('lit', 28, 28, MARK_LIT);
    // Starts dark until updateUI lights it. The 28 wide square inside the 36 wide one leaves a rim
    // of 4 on each side.
    lit.active = false;
    mark.addChild(lit);
    mark.addChild(at(textNode('label', k === MARKS ? '技' : '', 20, 60), 0, -34));
    node.addChild(mark);
  }
  return node;
}

function skillItem(): Node {
  const row = filledBox('skillItem', 540, 110, ROW_BACK);
  row.addChild(leftLabelNode('name', 22, -260, 30, 240, 32));
  row.addChild(leftLabelNode('cond', 20, 0, 30, 260, 32));
  const desc = leftLabelNode('desc', 20, -260, -18, 520, 60);
  // The row is fixed at 110 high, so a long effect text must shrink into its 520 by 60 box rather
  // than spill over the next row.
  desc.getComponent(Label)!.overflow = 'shrink';
  row.addChild(desc);
  return row;
}

/** "Prefab/Pop/RareDetailLayer": one treasure with its attributes, skill, level track, fragments and actions. */
export default function build(): Node {
  const root = new Node('RareDetailLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(RareDetailLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);
  // The code travels as text, which onClickEvent turns back into a number.
  const button = (name: string, caption: string, code: number, width = 150, height = 60) =>
    buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
  bg.addChild(at(button('btnClose', 'X', RareDetailCode.Close, 60, 60), WIDTH / 2 - 40, HEIGHT / 2 - 40));
  bg.addChild(at(spriteNode('icon', 200, 200), 0, 390));
  bg.addChild(at(spriteNode('nameImg', 180, 50), 0, 260));
  bg.addChild(at(textNode('name', '', 28, 300), 0, 260));
  bg.addChild(at(textNode('levelLabel', '', 24, 200), 0, 215));
  bg.addChild(at(button('btnLeft', '<', RareDetailCode.Previous, 60, 80), -WIDTH / 2 + 50, 390));
  bg.addChild(at(button('btnRight', '>', RareDetailCode.Next, 60, 80), WIDTH / 2 - 50, 390));

  const attrs = at(new Node('attrPanel'), 0, 140);
  attrs.setContentSize(560, 110);
  for (let c = 0; c < RARE_ATTRIBUTES; c++) {
    // Even c goes to the left column and c below 2 to the upper row: c = 1 lands at (10, 26), c =
    // 2 at (-270, -26).
    attrs.addChild(leftLabelNode(`attr${c + 1}`, 22, c % 2 === 0 ? -270 : 10, c < 2 ? 26 : -26, 260, 34));
  }
  bg.addChild(attrs);
  // Occupies the place of attrPanel; updateUI shows this text for a treasure not yet owned and the
  // panel otherwise.
  bg.addChild(at(textNode('weiJiHuo', '秘宝未激活', 24, 300), 0, 140));

  const skill = at(new Node('skill'), 0, 40);
  skill.setContentSize(560, 90);
  skill.addChild(leftLabelNode('name', 24, -270, 26, 380, 34));
  const desc = leftLabelNode('desc', 20, -270, -18, 440, 52);
  skill.addChild(desc);
  skill.addChild(at(button('btnSkill', '详情', RareDetailCode.Skill, 90, 48), 230, 26));
  bg.addChild(skill);

  bg.addChild(track());
  bg.addChild(leftLabelNode('nextTitle', 22, -270, -130, 160, 32));
  bg.addChild(leftLabelNode('nextText', 22, -100, -130, 370, 32));

  const debris = at(new Node('debris'), 0, -220);
  debris.setContentSize(560, 90);
  const frame = at(spriteNode('frame', 80, 80), -230, 0);
  frame.addChild(spriteNode('icon', 68, 68));
  debris.addChild(frame);
  debris.addChild(at(horizontalBar('bar', 360, 24, BAR_BACK, { fill: BAR_FILL }), 20, 0));
  debris.addChild(leftLabelNode('have', 20, -60, 0, 60, 24));
  debris.addChild(leftLabelNode('need', 20, 0, 0, 100, 24));
  bg.addChild(debris);

  bg.addChild(at(actionButton('btnActive', '激活', 200, 70, layer, 'onClickEvent', RareDetailCode.Active), 0, -330));
  const levelUp = at(
    actionButton('btnLevelUp', '升级', 200, 70, layer, 'onClickEvent', RareDetailCode.LevelUp),
    0,
    -330,
  );
  // btnActive, btnLevelUp and btnYiManJi lie on the same spot, and updateUI leaves exactly one of
  // them visible.
  levelUp.active = false;
  bg.addChild(levelUp);
  const maxed = at(filledBox('btnYiManJi', 200, 70, ROW_BACK), 0, -330);
  maxed.addChild(labelNode('Label', '已满级', 26));
  maxed.active = false;
  bg.addChild(maxed);
  bg.addChild(at(button('btnShangZhen', '上阵', RareDetailCode.Deploy, 160, 60), 0, -420));
  const down = at(button('btnXiaZhen', '下阵', RareDetailCode.Undeploy, 160, 60), 0, -420);
  // Same spot as btnShangZhen; the two swap with the treasure's onPos flag.
  down.active = false;
  bg.addChild(down);
  bg.addChild(at(textNode('note', '所有秘宝加成同时生效', 20, 400), 0, -500));

  root.addChild(
    listPopup('skillLayer', layer, {
      width: 600,
      height: 900,
      title: '技能详情',
      closeCode: RareDetailCode.SkillClose,
      listHeight: 800,
      listY: -20,
    }),
  );
  const res = new Node('resNode');
  // The inactive parent keeps the template off the screen, while showSkill can still reach it as
  // resNode/skillItem and copy it.
  res.active = false;
  res.addChild(skillItem());
  root.addChild(res);
  return root;
}
