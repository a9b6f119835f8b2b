import { BlockInput, Color, director, Graphics, Label, Node, Prefab, resources, Scene, Widget } from '../../engine';
import { labelNode } from '../common/prefabParts';
import { PublicConst } from '../common/PublicConst';
import { CombatScene } from './CombatScene';
import { HomeLayer } from './home/HomeLayer';
import buildStageLayer from './home/StageLayer.prefab';
import { PopLayer } from './pop/PopLayer';
import { EquipmentSprite } from './pop/item/box/EquipmentSprite';
import { SceneNodeManager } from './SceneNodeManager';

const EQUIPMENT_SPRITE_PATH = 'Prefab/UiSprite/EquipmentSprite';

/** The name the loading scene enters the main scene by. */
export const COMBAT_SCENE_NAME = 'CombatScene';

const WIDTH = 720;
const HEIGHT = 1280;

function fullNode(name: string): Node {
  const node = new Node(name);
  node.setContentSize(WIDTH, HEIGHT);
  return node;
}

/** A mask larger than any screen, so it also covers the notch insets; it swallows every touch. */
function maskNode(name: string, color: Color): Node {
  const node = new Node(name);
  const size = PublicConst.GrayBgHeight;
  node.setContentSize(size, size);
  node.addComponent(BlockInput);
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  g.rect(-size / 2, -size / 2, size, size);
  g.fill();
  return node;
}

function messageNode(): Node {
  const msg = new Node('Msg');
  msg.setContentSize(560, 80);
  msg.setPosition(0, 120);
  const bg = msg.addComponent(Graphics)!;
  bg.fillColor = new Color(0, 0, 0, 180);
  bg.rect(-280, -40, 560, 80);
  bg.fill();
  const info = labelNode('Info', '', 26);
  info.setContentSize(520, 60);
  const label = info.getComponent(Label)!;
  label.overflow = 'shrink';
  msg.addChild(info);
  return msg;
}

/** One skeleton per scene theme, named by the theme's id; the scene fills it once the tables are loaded. */
function clickEffectNode(): Node {
  return new Node('clickEffect');
}

/**
 * Builds the main scene: a root pinned to the top and bottom of the screen carrying the scene component and the
 * node pools, then, bottom to top, the home screen, the fight layer's parent, the new-equipment tag, the theme
 * click effects, the popup hub, the fight mask, the black mask and the short message.
 */
export async function buildCombatScene(): Promise<Scene> {
  // The hub's editor-bound prefabs are ready before the scene exists, so their first opens build at once.
  const boundPrefabs = await PopLayer.loadBoundPrefabs();

  const scene = new Scene(COMBAT_SCENE_NAME);
  const root = fullNode('Canvas');
  root.setPosition(WIDTH / 2, HEIGHT / 2);
  root.addComponent(CombatScene);
  const pools = root.addComponent(SceneNodeManager)!;
  // The drop cells come from the pool; without their prefab a request is logged and builds nothing.
  pools.equipmentSpritePrefab = await resources.loadAsync(EQUIPMENT_SPRITE_PATH, Prefab).catch(() => null);
  pools.equipmentSpriteType = EquipmentSprite;
  const widget = root.addComponent(Widget)!;
  widget.isAlignTop = true;
  widget.isAlignBottom = true;
  widget.top = 0;
  widget.bottom = 0;
  scene.addChild(root);

  const home = fullNode('HomeNode');
  home.addComponent(HomeLayer);
  // The stage is in the scene when it loads, so it registers before the home start.
  home.addChild(buildStageLayer());
  root.addChild(home);

  root.addChild(fullNode('CombatNode'));

  const newEquip = new Node('effectNewEquip');
  newEquip.setContentSize(120, 120);
  // Shown by the scene only while a piece is on offer.
  newEquip.active = false;
  root.addChild(newEquip);

  root.addChild(clickEffectNode());

  const pop = fullNode('PopLayer');
  pop.addComponent(PopLayer)!.bindPrefabs(boundPrefabs);
  root.addChild(pop);

  const fightMask = maskNode('FightMask', new Color(0, 0, 0, 0));
  fightMask.active = false;
  root.addChild(fightMask);
  root.addChild(maskNode('BlackMask', new Color(0, 0, 0, 255)));
  root.addChild(messageNode());
  return scene;
}

/** Makes the main scene loadable by name; the boot calls it after every engine reset. */
export function registerCombatScene(): void {
  director.registerScene(COMBAT_SCENE_NAME, buildCombatScene);
}
