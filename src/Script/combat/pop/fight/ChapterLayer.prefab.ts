/*
 * Builds the stage pop-up as a node tree and wires it to its ChapterLayer component. The component
 * is created first because every captioned button needs it as target, and it receives its node
 * references last, once those nodes exist. The main panel comes first, then the information layer
 * that covers it, then two inactive templates for skill icons and attribute lines.
 */
import { Button, Label, Layout, Node, Prefab, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, hRow, labelNode, panelNode } from '../../../common/prefabParts';
import buildHeroUiSprite from '../../home/HeroUiSprite.prefab';
import { CHAPTER_CODE, ChapterLayer } from './ChapterLayer';
import buildChapterReward, { CHAPTER_REWARD_PREFAB } from './ChapterReward.prefab';

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 1040;
const INFO_WIDTH = 560;
const INFO_HEIGHT = 800;
const LINE_WIDTH = 480;
const LINE_HEIGHT = 40;
const ICON_SIZE = 70;

function at(node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  return node;
}

/**
 * All these buttons call the same handler and differ only in the code, which is passed as text.
 */
function button(name: string, caption: string, layer: ChapterLayer, code: number, width: number, height: number) {
  return buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
}

/** The battle-effect icon template: a button holding the picture "skillIcon". */
function skillItem(): Node {
  // A copy of this template is inactive as well and has to be switched on. The picture is 64 wide
  // in a 70 button, leaving a margin of 3 on each side.
  const item = new Node('skillItem');
  item.setContentSize(ICON_SIZE, ICON_SIZE);
  const icon = new Node('skillIcon');
  icon.setContentSize(ICON_SIZE - 6, ICON_SIZE - 6);
  icon.addComponent(Sprite);
  item.addChild(icon);
  // No click event is attached here, so a tap does nothing until a handler is added to the button.
  item.addComponent(Button);
  item.active = false;
  return item;
}

/** The attribute line template: the name at the left, the value at the right. */
function descItem(): Node {
  const item = new Node('descItem');
  item.setContentSize(LINE_WIDTH, LINE_HEIGHT);
  const name = labelNode('name', '', 24);
  // Anchored at its left edge, the name starts at x = -230 and grows to the right whatever its
  // length; the value mirrors this, ending at 230 and growing to the left.
  name.anchorX = 0;
  name.getComponent(Label)!.horizontalAlign = 'left';
  item.addChild(at(name, -LINE_WIDTH / 2 + 10, 0));
  const value = labelNode('value', '', 24);
  value.anchorX = 1;
  value.getComponent(Label)!.horizontalAlign = 'right';
  item.addChild(at(value, LINE_WIDTH / 2 - 10, 0));
  item.active = false;
  return item;
}

/** The stage information over the pop-up: its own backdrop and a panel listing the enemy's attributes. */
function descLayer(layer: ChapterLayer): { holder: Node; part: Node; list: Node } {
  const holder = new Node('descLayer');
  holder.setContentSize(720, 1280);
  // Added before the panel, so it lies behind the panel but above the rest of the pop-up.
  addGrayBackdrop(holder, { cantClickBack: true });
  const part = new Node('descPart');
  part.setContentSize(INFO_WIDTH, INFO_HEIGHT);
  part.addChild(panelNode('bg', INFO_WIDTH, INFO_HEIGHT));
  part.addChild(at(labelNode('title', '关卡信息', 30), 0, INFO_HEIGHT / 2 - 40));
  part.addChild(
    at(button('btnClose', 'X', layer, CHAPTER_CODE.HideInfo, 60, 60), INFO_WIDTH / 2 - 40, INFO_HEIGHT / 2 - 40),
  );
  const list = new Node('descLayout');
  // The top anchor pins the first line at y = 320 while the list grows downwards from height 0.
  // Each line takes 40 plus a gap of 2, so 17 lines need 712 of the 720 left down to the panel's
  // lower edge; the list does not scroll.
  list.setAnchorPoint(0.5, 1);
  list.setContentSize(LINE_WIDTH, 0);
  const layout = list.addComponent(Layout)!;
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 2;
  part.addChild(at(list, 0, INFO_HEIGHT / 2 - 80));
  holder.addChild(part);
  holder.active = false;
  // The three nodes are returned separately because the component keeps a reference to each.
  return { holder, part, list };
}

/** "Prefab/Pop/ChapterLayer": the next main-line stage and its fight button. */
export default function build(): Node {
  const root = new Node('ChapterLayer');
  root.setContentSize(720, 1280);
  // Until the assignments at the end of build, the component's node fields are not yet filled from
  // this tree.
  const layer = root.addComponent(ChapterLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));

  const title = new Node('swyz_02');
  title.setContentSize(360, 60);
  title.addChild(labelNode('ChapterNum', '', 34));
  root.addChild(at(title, 0, 470));
  root.addChild(at(button('btnClose', 'X', layer, CHAPTER_CODE.Close, 60, 60), 285, 485));

  const body = new Node('Body');
  body.addChild(buildHeroUiSprite());
  root.addChild(at(body, 0, 230));
  root.addChild(at(button('btnInfo', '关卡信息', layer, CHAPTER_CODE.ShowInfo, 160, 56), 215, 330));

  // Starts empty, as does "TgGroup" below; only the row containers are built here.
  const skills = hRow('skillLayout', ICON_SIZE, 20);
  root.addChild(at(skills, 0, 40));

  const rewards = new Node('rewardPart');
  rewards.setContentSize(PANEL_WIDTH - 40, 200);
  rewards.addChild(at(labelNode('title', '关卡奖励', 28), 0, 80));
  rewards.addChild(at(hRow('TgGroup', 110, 12), 0, -30));
  root.addChild(at(rewards, 0, -140));

  root.addChild(at(button('btnZJReward', '章节奖励', layer, CHAPTER_CODE.Rewards, 220, 80), -150, -420));
  root.addChild(at(button('chapterBtnFight', '挑战', layer, CHAPTER_CODE.Fight, 220, 80), 150, -420));

  const info = descLayer(layer);
  // Added after the main panel and its buttons so that it is drawn over them when switched on.
  root.addChild(info.holder);
  const skill = skillItem();
  const line = descItem();
  root.addChild(skill);
  root.addChild(line);

  // These fields tie the component to this tree, so a node that is replaced or moved into another
  // helper must still be assigned here.
  layer.skillItem = skill;
  layer.descItem = line;
  layer.skillLayout = skills;
  layer.descLayout = info.list;
  layer.descPart = info.part;
  layer.descLayer = info.holder;
  // The reward cell is built once per pop-up and wrapped as a prefab, so copies can be made from
  // it without building the tree again.
  layer.itemPrefab = new Prefab(CHAPTER_REWARD_PREFAB, buildChapterReward());
  return root;
}
