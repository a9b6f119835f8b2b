/*
 * Checks the registry through its public slots: one shared instance with a replaceable global bag,
 * scene references that can be dropped together, and component slots that stop answering once
 * their component is destroyed. Plain objects stand in where only identity matters, while real
 * components on nodes of a running scene are used where destruction matters. Both the registry and
 * its bag are module state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, Scene } from '../../../engine';
import { standIn } from '../../../../test/support/standIn';
import type { LoginScene } from '../../scene/LoginScene';
import type { JsFenci } from '../../utils/JsFenci';
import type { HomeLayer } from '../home/HomeLayer';
import { live, MainLogic } from './MainLogic';
import type { YWGBBXLayer } from '../pop/pavilion/YWGBBXLayer';
import type { YiWenGeMainLayer } from '../pop/pavilion/YiWenGeMainLayer';
import type { YWGRewardLayer } from '../pop/pavilion/YWGRewardLayer';
import type { CombatLayer } from '../fight/CombatLayer';

beforeEach(() => {
  MainLogic.resetForTests();
});

/**
 * Twelve of these are backed by the registry's component map; `loginScene` is a plain field that
 * `clearCache` empties separately. A scene slot added to the registry belongs here too, or its
 * clearing goes unchecked.
 */
const SCENE_FIELDS = [
  'combatScene',
  'loginScene',
  'sceneNodeManager',
  'combatLayer',
  'combatUiLayer',
  'combatMainLayer',
  'homeLayer',
  'manorLayer',
  'popLayer',
  'nodeManager',
  'monsterManager',
  'homeStage',
  'faZhenLayer',
] as const;

/**
 * The counter shows whether a call really reached the component, which the returned 7 alone could
 * not prove after destruction.
 */
class Part extends Component {
  calls = 0;
  getPower(): number {
    this.calls++;
    return 7;
  }
}

/** A component on a node of the running scene. */
function mountedPart(): Part {
  // Needs a running scene, so callers must sit in a describe block whose setup starts one.
  const node = new Node('part');
  director.getScene()!.addChild(node);
  return node.addComponent(Part)!;
}

describe('MainLogic', () => {
  it('is one registry with an empty global bag that can be replaced', () => {
    const registry = MainLogic.Instance;
    expect(MainLogic.Instance).toBe(registry);
    expect(registry.global).toEqual({});
    registry.global.notificationNode = 'x';
    expect(MainLogic.Instance.global.notificationNode).toBe('x');
    registry.global = { a: 1 };
    expect(registry.global).toEqual({ a: 1 });
  });

  it('clearCache forgets the thirteen scene references and nothing else', () => {
    const registry = MainLogic.Instance;
    const sink = { showMsg: () => undefined };
    // One object can fill every slot because it has no `isValid` field: `live` rejects an owner
    // only when that field is exactly false.
    for (const f of SCENE_FIELDS) (registry as unknown as Record<string, unknown>)[f] = sink;
    for (const f of SCENE_FIELDS) expect(registry[f]).toBe(sink);
    const lookup = { getLanguage: (k: string) => k };
    const filter = standIn<JsFenci>({});
    const pavilion = standIn<YWGBBXLayer & YiWenGeMainLayer & YWGRewardLayer>({});
    registry.languageConstantLogic = lookup;
    registry.FenCiTool = filter;
    registry.ywgMainLayer = pavilion;
    registry.ywbBBXLayer = pavilion;
    registry.ywgRewardLayer = pavilion;
    registry.clearCache();
    for (const f of SCENE_FIELDS) expect(registry[f]).toBeNull();
    expect(registry.languageConstantLogic).toBe(lookup);
    expect(registry.FenCiTool).toBe(filter);
    expect([registry.ywgMainLayer, registry.ywbBBXLayer, registry.ywgRewardLayer]).toEqual([
      pavilion,
      pavilion,
      pavilion,
    ]);
  });
});

describe('live owners', () => {
  const kept = { isValid: true };
  const plain = { name: 'helper' };
  it.each<[string, object | null | undefined, object | null]>([
    ['an absent owner', null, null],
    ['an undefined owner', undefined, null],
    ['a destroyed component', { isValid: false }, null],
    ['a valid component', kept, kept],
    ['an object that is no component', plain, plain],
  ])('%s', (_what, owner, expected) => {
    // Compared by identity, so an accepted owner must come back as the same object, not a copy.
    expect(live(owner)).toBe(expected);
  });
});

describe('a component slot', () => {
  beforeEach(() => {
    director.reset();
    director.runSceneImmediate(new Scene('T'));
  });

  it('answers the live component, and null once it is destroyed, so a call through it does nothing', () => {
    const registry = MainLogic.Instance;
    const part = mountedPart();
    registry.homeLayer = standIn<HomeLayer>(part);
    registry.combatLayer = standIn<CombatLayer>(part);
    expect(registry.homeLayer?.getPower()).toBe(7);
    expect(registry.combatLayer).toBe(standIn<CombatLayer>(part));

    // No frame passes between the destruction and the checks, so the slots must answer null at
    // once, though nobody wrote null to them.
    part.node.destroy();
    expect(registry.homeLayer).toBeNull();
    expect(registry.combatLayer).toBeNull();
    expect(registry.homeLayer?.getPower()).toBeUndefined();
    // Still 1 from the call before the destruction: the optional chain stopped at null.
    expect(part.calls).toBe(1);
  });

  it('keeps the log-in scene after it is destroyed, for the loading scene that follows, until it is cleared', () => {
    const registry = MainLogic.Instance;
    const login = standIn<LoginScene>(mountedPart());
    registry.loginScene = login;
    // The getters of the other slots pass through `live`; this field does not, so the destroyed
    // scene is still returned.
    login.node.destroy();
    expect(registry.loginScene).toBe(login);
    registry.clearCache();
    expect(registry.loginScene).toBeNull();
  });

  it('answers null while nothing was written, and after null is written', () => {
    const registry = MainLogic.Instance;
    expect(registry.popLayer).toBeNull();
    expect(registry.homeLayer?.getPower()).toBeUndefined();
    registry.combatLayer = standIn<CombatLayer>(mountedPart());
    registry.combatLayer = null;
    expect(registry.combatLayer).toBeNull();
  });
});
