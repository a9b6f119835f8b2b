import { beforeEach, describe, expect, it } from 'vitest';
import { MainLogic } from './MainLogic';

beforeEach(() => {
  MainLogic.resetForTests();
});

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
    for (const f of SCENE_FIELDS) (registry as unknown as Record<string, unknown>)[f] = sink;
    const lookup = { getLanguage: (k: string) => k };
    const filter = {};
    const pavilion = {};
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
