import { Color, createSkeletonData, Graphics, Node, Skeleton } from '../../../../engine';
import { filledBox, labelNode } from '../../../common/prefabParts';
import { HeroMoveAction } from './HeroMoveAction';
import { HeroSprite } from './HeroSprite';
import { HeroStateMachine } from './HeroStateMachine';

/** The sprite's effect skeletons, loaded by the figure when it dresses. */
const EFFECT_SKELETONS = ['attackSpine', 'skillSpine', 'specialWeapon', 'beAttackSpine', 'addHpSpine', 'fuHuoSoine'];
/** The effects that come with the prefab: hit flash, heal glow and revive glow. */
const BOUND_SKELETONS: Readonly<Record<string, string>> = {
  beAttackSpine: 'RoleSpine/fightSpine/beAttack',
  addHpSpine: 'RoleSpine/fightSpine/addHp',
  fuHuoSoine: 'RoleSpine/fightSpine/fuHuo',
};

/** "Prefab/Fight/HeroSprite": one fighter; the figure owns every child but "StateNode". */
export default function build(): Node {
  const root = new Node('HeroSprite');
  root.setContentSize(200, 300);
  root.addComponent(HeroSprite);
  root.addComponent(HeroStateMachine);
  root.addComponent(HeroMoveAction);

  root.addChild(new Node('StateNode'));
  const shadow = filledBox('Shadow', 160, 30, new Color(0, 0, 0, 90));
  shadow.setPosition(0, -10);
  root.addChild(shadow);
  const faZhenPos = new Node('faZhenPos');
  root.addChild(faZhenPos);

  const body = new Node('Body');
  body.setContentSize(160, 240);
  body.setAnchorPoint(0.5, 0);
  body.addComponent(Skeleton);
  const blood = filledBox('BloodNode', 150, 14, new Color(30, 20, 20, 220));
  blood.setPosition(0, 270);
  blood.active = false;
  // The fill grows from the bar's left end: its scale is the HP rate.
  const fill = new Node('Rate');
  fill.setContentSize(150, 14);
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-75, 0);
  const paint = fill.addComponent(Graphics)!;
  paint.fillColor = new Color(200, 50, 40);
  paint.rect(0, -7, 150, 14);
  paint.fill();
  blood.addChild(fill);
  body.addChild(blood);
  root.addChild(body);

  for (const name of EFFECT_SKELETONS) {
    const node = new Node(name);
    node.setContentSize(200, 200);
    node.setPosition(0, 120);
    const skeleton = node.addComponent(Skeleton)!;
    const data = BOUND_SKELETONS[name] ? createSkeletonData(BOUND_SKELETONS[name]) : null;
    if (data) {
      skeleton.skeletonData = data;
      skeleton.setSkin('default');
    }
    node.active = name !== 'specialWeapon' && name !== 'addHpSpine' && name !== 'fuHuoSoine' && name !== 'beAttackSpine';
    root.addChild(node);
  }

  const name = labelNode('Name', '', 24);
  name.setPosition(0, 300);
  root.addChild(name);
  // The repeat-strike count the fighter writes here is a trace, not shown to the player.
  const logLabel = labelNode('Log', '', 22);
  logLabel.setPosition(0, 330);
  logLabel.active = false;
  root.addChild(logLabel);
  const effects = new Node('EffectNode');
  root.addChild(effects);
  return root;
}
