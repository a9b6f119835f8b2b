import { Button, Color, Node, Prefab } from '../../../engine';
import { filledBox } from '../../common/prefabParts';
import { CombatLayer } from './CombatLayer';
import { CombatMainLayer } from './CombatMainLayer';
import { buildCombatUi } from './CombatUiLayer.prefab';
import buildEffectSprite from './EffectSprite.prefab';
import buildHeroSprite from './hero/HeroSprite.prefab';
import { MonsterManager } from './MonsterManager';
import { NodeManager } from './NodeManager';
import buildRangerSprite from './RangerSprite.prefab';

export const HERO_SPRITE_PREFAB = 'Prefab/Fight/HeroSprite';
export const EFFECT_SPRITE_PREFAB = 'Prefab/Fight/EffectSprite';

/** Home positions of the two heroes and the four ranger slots (1 and 2 own, 3 and 4 the opponent's). */
const POSITIONS: ReadonlyArray<[string, number, number]> = [
  ['Hero1', -250, -120],
  ['Hero2', 250, -120],
  ['ranger1', -200, -320],
  ['ranger2', -300, 60],
  ['ranger3', 200, -320],
  ['ranger4', 300, 60],
];

/** "Prefab/Layer/CombatLayer": the fight screen with its backgrounds, the stage with its pools, and the HUD. */
export default function build(): Node {
  const root = new Node('CombatLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(CombatLayer)!;
  root.addComponent(MonsterManager);
  // Taps on the fight stay on it (the home lies beneath); a tap anywhere closes the weapon descriptions.
  root.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '' });
  root.data.silentClick = true;

  const backgrounds: ReadonlyArray<[string, Color]> = [
    ['Bg', new Color(58, 74, 62)],
    ['letiTaiBg', new Color(86, 58, 44)],
    ['trialBg', new Color(44, 52, 86)],
    ['yuanZhengBg', new Color(92, 80, 54)],
  ];
  for (const [name, color] of backgrounds) {
    const bg = filledBox(name, 720, 1280, color);
    bg.active = false;
    root.addChild(bg);
  }

  const main = new Node('MainLayer');
  main.setContentSize(720, 1280);
  main.addComponent(CombatMainLayer);
  const pools = main.addComponent(NodeManager)!;
  pools.heroSpritePrefab = new Prefab(HERO_SPRITE_PREFAB, buildHeroSprite());
  pools.effectSpritePrefab = new Prefab(EFFECT_SPRITE_PREFAB, buildEffectSprite());
  pools.rangerSpritePrefab = new Prefab('Prefab/Fight/RangerSprite', buildRangerSprite());
  const positions = new Node('HeroPositions');
  for (const [name, x, y] of POSITIONS) {
    const at = new Node(name);
    at.setPosition(x, y);
    positions.addChild(at);
  }
  main.addChild(positions);
  main.addChild(new Node('HeroNodes'));
  root.addChild(main);

  root.addChild(buildCombatUi());
  return root;
}
