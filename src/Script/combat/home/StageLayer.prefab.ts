/*
 * Builds the node tree of the open-box strip in code and binds the parts the stage works with to
 * the fields of one StageLayer component on the root. Small helpers make a sized node and add the
 * component it needs. The StageLayer is added before the children, because the buttons take it as
 * their click target. Its onLoad looks up the hero figure by node name, so the tree has to be
 * complete before the returned root is attached to a running scene.
 */
import { Button, Node, Prefab, Skeleton, Sprite } from '../../../engine';
import { labelNode } from '../../common/prefabParts';
import buildCommonImg from './CommonImg.prefab';
import buildHeroUiSprite from './HeroUiSprite.prefab';
import { StageLayer } from './StageLayer';

export const STAGE_WIDTH = 720;
export const STAGE_HEIGHT = 420;
/** Scroll layers, one per scroll type (4 the road, 5 the clouds). */
export const SCROLL_LAYERS = 5;
/** Where the strip sits in the home screen: between the worn-equipment panel and the main task bar. */
const STAGE_Y = -180;
/**
 * Measured from the strip's centre: the strip runs from -210 to 210, so the ground lies 150 above
 * its bottom edge.
 */
const GROUND_Y = -60;

function box(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  return node;
}

function sprite(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = box(name, width, height, x, y);
  node.addComponent(Sprite)!.sizeMode = 'custom';
  return node;
}

function skeleton(name: string, width: number, height: number, x = 0, y = 0): { node: Node; skeleton: Skeleton } {
  const node = box(name, width, height, x, y);
  return { node, skeleton: node.addComponent(Skeleton)! };
}

function button(
  name: string,
  layer: StageLayer,
  code: string,
  width: number,
  height: number,
  x: number,
  y: number,
): Node {
  const node = box(name, width, height, x, y);
  const b = node.addComponent(Button)!;
  b.transition = 'scale';
  b.zoomScale = 0.92;
  // The handler is named by a string, so a rename of StageLayer.onClickEvent must be repeated
  // here. The code travels as text and onClickEvent reads it back as a number: '3' becomes 3, the
  // fight tap.
  b.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: code });
  return node;
}

/**
 * The open-box stage under the home screen: scenery (pictures, scroll layers, road, rollers, effects), the hero
 * figure, the monster with its hit effect, the drop lamp and icons, the combo, and the box level, fight and
 * automatic buttons. Placed in the home node by the main scene.
 */
export default function build(): Node {
  const root = box('StageLayer', STAGE_WIDTH, STAGE_HEIGHT, 0, STAGE_Y);
  const layer = root.addComponent(StageLayer)!;

  layer.bg_picNode = sprite('bg_pic', STAGE_WIDTH, STAGE_HEIGHT);
  root.addChild(layer.bg_picNode);
  layer.reel_maskNode = sprite('reel_mask', STAGE_WIDTH, STAGE_HEIGHT);
  root.addChild(layer.reel_maskNode);

  // Layer origins at the strip's left edge, on the ground: pieces stand on their bottom centre.
  const group = box('scrollGroup', STAGE_WIDTH, STAGE_HEIGHT, -STAGE_WIDTH / 2, GROUND_Y);
  // Scroll types count from 1 and the array from 0, so type k lives at scrollGroup[k - 1]: the
  // road, type 4, is at index 3. Pushing in another order would put scenery in the wrong layer.
  for (let k = 1; k <= SCROLL_LAYERS; k++) {
    const scroll = box(`layer${k}`, 0, 0);
    group.addChild(scroll);
    layer.scrollGroup.push(scroll);
  }
  root.addChild(group);

  layer.roadBg = sprite('road', STAGE_WIDTH, 80, 0, GROUND_Y - 30);
  root.addChild(layer.roadBg);
  layer.shadow1Node = sprite('shadow1', STAGE_WIDTH, 60, 0, GROUND_Y - 60);
  root.addChild(layer.shadow1Node);
  // Centred at 210 - 30 = 180 and 60 high, so its top edge meets the strip's top at 210.
  layer.shadow2Node = sprite('shadow2', STAGE_WIDTH, 60, 0, STAGE_HEIGHT / 2 - 30);
  root.addChild(layer.shadow2Node);
  layer.leftRoller = sprite('leftRoller', 80, 80, -STAGE_WIDTH / 2 + 30, GROUND_Y - 40);
  root.addChild(layer.leftRoller);
  layer.rightRoller = sprite('rightRoller', 80, 80, STAGE_WIDTH / 2 - 30, GROUND_Y - 40);
  root.addChild(layer.rightRoller);

  const effect1 = skeleton('effect1', STAGE_WIDTH, STAGE_HEIGHT);
  layer.effect1Spine = effect1.skeleton;
  root.addChild(effect1.node);
  layer.effect2 = box('effect2', STAGE_WIDTH, STAGE_HEIGHT);
  root.addChild(layer.effect2);

  const hero = buildHeroUiSprite();
  hero.setPosition(-120, GROUND_Y);
  root.addChild(hero);
  // A missing child leaves null here rather than throwing; StageLayer.onLoad then tries the same
  // lookup once more.
  layer.heroSpine = hero.getChildByName('Body')?.getComponent(Skeleton) ?? null;
  layer.weaponSpine = hero.getChildByName('attackSpine')?.getComponent(Skeleton) ?? null;

  layer.monsterBirthPos = box('monsterBirthPos', 0, 0, STAGE_WIDTH / 2 + 80, GROUND_Y);
  root.addChild(layer.monsterBirthPos);
  // Starts at the birth position, x = 360 + 80 = 440. At 220 wide its box still reaches in to x =
  // 330, inside the strip's edge at 360, so the position alone does not hide it and the opacity is
  // set to 0.
  const monster = skeleton('monster', 220, 200, STAGE_WIDTH / 2 + 80, GROUND_Y);
  monster.node.opacity = 0;
  layer.monsterSpine = monster.skeleton;
  root.addChild(monster.node);
  const hit = skeleton('beAttack', 160, 160, 90, GROUND_Y + 80);
  layer.beAttackSpine = hit.skeleton;
  root.addChild(hit.node);

  const lamp = skeleton('equipLamp', 200, 300, 90, GROUND_Y);
  lamp.node.active = false;
  layer.equipLampSpine = lamp.skeleton;
  root.addChild(lamp.node);
  layer.equipDropPos = box('equipDropPos', 110, 110, 90, GROUND_Y + 60);
  root.addChild(layer.equipDropPos);
  layer.commonImg = new Prefab('Prefab/UiSprite/CommonImg', buildCommonImg());
  layer.dropLayer = box('dropLayer', 0, 0, 68, GROUND_Y + 40);
  root.addChild(layer.dropLayer);
  // Templates of the coin arcs: hidden where the drop lies, cloned into the drop layer.
  for (const field of ['coin', 'diamond', 'icon1008', 'icon1009', 'icon1010', 'icon1011', 'icon1144'] as const) {
    // The same string is the node's name and the StageLayer field it is bound to, so a new entry
    // in the list needs a field of that name.
    const template = sprite(field, 40, 40, 90, GROUND_Y + 60);
    template.active = false;
    layer[field] = template;
    root.addChild(template);
  }

  const combo = box('comboPart', 200, 100, 200, 120);
  combo.active = false;
  layer.comboBg = sprite('comboBg', 200, 100);
  combo.addChild(layer.comboBg);
  layer.comboCount = labelNode('comboCount', '', 48);
  combo.addChild(layer.comboCount);
  layer.killPart = sprite('killPart', 160, 80);
  // Switched off separately from the combo node, so activating the combo does not bring up the
  // kill picture with it.
  layer.killPart.active = false;
  combo.addChild(layer.killPart);
  layer.comboPart = combo;
  root.addChild(combo);

  const levelBtn = button('BoxLevel', layer, '1', 120, 110, -230, -150);
  levelBtn.addChild(sprite('Background', 120, 110));
  // Empty until the hero's body has loaded: spineLoadFinish then fills in the level and decides
  // whether the red dot shows.
  layer.boxLevelNode = labelNode('boxLevelNode', '', 28);
  levelBtn.addChild(layer.boxLevelNode);
  layer.boxRed = sprite('boxRed', 24, 24, 48, 44);
  layer.boxRed.active = false;
  levelBtn.addChild(layer.boxRed);
  root.addChild(levelBtn);
  // Code 4 opens the same box upgrade pop-up as code 1 of the level button.
  root.addChild(button('mapBtn', layer, '4', 90, 90, -STAGE_WIDTH / 2 + 60, STAGE_HEIGHT / 2 - 60));

  const fight = button('fightBtn', layer, '3', 200, 110, 0, -150);
  layer.fightBtnSpine = fight.addComponent(Skeleton)!;
  // The names boxNumBtn and Num form the path onLoad falls back on when boxNumLabel is unbound, so
  // they must stay in step with it. This is a plain node with no click event of its own.
  const boxNum = box('boxNumBtn', 120, 36, 0, -40);
  layer.boxNumLabel = labelNode('Num', '0', 24);
  boxNum.addChild(layer.boxNumLabel);
  fight.addChild(boxNum);
  layer.fightBtn = fight;
  root.addChild(fight);

  const auto = button('autoBtn', layer, '2', 120, 110, 230, -150);
  const autoSpine = skeleton('autoFightSpine', 120, 110);
  layer.autoFightSpine = autoSpine.skeleton;
  auto.addChild(autoSpine.node);
  layer.autoBtn = auto;
  root.addChild(auto);
  return root;
}
