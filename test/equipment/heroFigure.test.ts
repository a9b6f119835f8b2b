/*
 * Checks how the hero figure picks its body, weapon, shield, weapon effects and mount circle, and
 * when it reports a finished load to the stage. Every test gets a new world and a figure built
 * from the prefab. It first sets what the player wears or rides in GameData, then calls init,
 * createEquipment, a preview or reset on the figure. Loading takes time, so the harness clock is
 * advanced before dress reads back the result. Player rows follow the worn pieces, while enemy
 * rows follow their own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skeleton, type Node } from '../../src/engine';
import buildFigure from '../../src/Script/combat/home/HeroUiSprite.prefab';
import { HeroUiSprite } from '../../src/Script/combat/home/HeroUiSprite';
import type { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import type { MountInfo } from '../../src/Script/gameData/config/MountInfo';
import type { RoleInfo } from '../../src/Script/gameData/config/RoleInfo';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import { AssetUtils } from '../../src/Script/utils/AssetUtils';
import type { Harness } from '../support/Harness';
import { world, type World } from '../support/world';
import { standIn } from '../support/standIn';
import { piece, SAMPLE_TABLES } from './samples';

let w: World;
let h: Harness;
let figure: HeroUiSprite;
let stageLoads: number;

beforeEach(async () => {
  w = await world({ scene: 'empty', tables: SAMPLE_TABLES });
  h = w.h;
  AssetUtils.resetForTests();
  stageLoads = 0;
  // Has to be in place before a figure loads, because the figure tells this stage when its spine
  // is ready. The counter then shows how many full loads were reported.
  MainLogic.Instance.homeStage = standIn<StageLayer>({ spineLoadFinish: () => stageLoads++ });
  const node = buildFigure();
  h.scene!.addChild(node);
  figure = node.getComponent(HeroUiSprite)!;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await w.dispose();
});

const role = (id: number): RoleInfo => ConfigData.Instance.roleMap.get(id)!;
/**
 * Replaces the whole list, so a piece not passed is taken off. The figure does not change until
 * init, createEquipment or a body load reads the list.
 */
const wear = (...pieces: EquipmentObject[]): void => {
  GameData.Instance.serverObject.equpments = pieces;
};
const skeleton = (name: string): Skeleton => figure.node.getChildByName(name)!.getComponent(Skeleton)!;
/**
 * Null means either that the body has no such slot or that the slot is empty.
 */
const slot = (name: string): string | null => skeleton('Body').findSlot(name)?.attachmentName ?? null;

/**
 * What the figure shows at one moment. A skeleton without data gives undefined and a slot without
 * an attachment gives null, so the two are typed differently.
 */
interface Dress {
  body: string | undefined;
  wuqi: string | null;
  shipin: string | null;
  attack: string | undefined;
  skill: string | undefined;
}

function dress(): Dress {
  return {
    body: skeleton('Body').skeletonData?.path,
    wuqi: slot('wuqi'),
    shipin: slot('shipin'),
    attack: skeleton('attackSpine').skeletonData?.path,
    skill: skeleton('skillSpine').skeletonData?.path,
  };
}

/**
 * skill is undefined because the default weapon brings an attack effect but no skill effect.
 */
const ROLE_DEFAULTS: Dress = {
  body: 'RoleSpine/equipSpine/hero_body_1',
  wuqi: 'images/wuqi_1',
  shipin: 'images/dunpai_1',
  attack: 'RoleSpine/equipSpine/hero_atk_1',
  skill: undefined,
};

async function show(row: RoleInfo): Promise<void> {
  // init starts loads that finish later; the 200 ms let the body arrive and the parts that depend
  // on it be put on.
  figure.init(row);
  await h.advance(200);
}

describe('hero figure', () => {
  it('a player who wears nothing takes the looks of role 2001, stands, and tells the stage', async () => {
    await show(role(2001));
    expect(dress()).toEqual(ROLE_DEFAULTS);
    expect(skeleton('Body').getCurrent(0)?.animation.name).toBe('stand');
    expect(stageLoads).toBe(1);
  });

  // Part type 5 is the body, 9 the weapon and 12 the shield. An applied appearance beats the
  // piece's own look, so look 1 with magicLook 100309 shows 100309. A blank look falls back to the
  // role's default for that part.
  it.each([
    {
      worn: 'a body piece',
      pieces: [piece({ part_type: 5, look: 100305 })],
      expected: { ...ROLE_DEFAULTS, body: 'RoleSpine/equipSpine/zb_100305' },
    },
    {
      worn: 'a weapon with an appearance applied',
      pieces: [piece({ part_type: 9, look: 1, magicLook: 100309 })],
      expected: {
        ...ROLE_DEFAULTS,
        wuqi: 'images/zb_100309',
        attack: 'RoleSpine/equipSpine/atk_100309',
        skill: 'RoleSpine/equipSpine/skill_100309',
      },
    },
    {
      worn: 'a shield of its own look, and a body piece without one',
      pieces: [piece({ part_type: 12, look: 100312 }), piece({ part_type: 5, look: '' })],
      expected: { ...ROLE_DEFAULTS, shipin: 'images/zb_100312' },
    },
  ])('a player wearing $worn', async ({ pieces, expected }) => {
    wear(...pieces);
    await show(role(2001));
    expect(dress()).toEqual(expected);
  });

  it('an enemy row wears its defaults whatever the player wears', async () => {
    wear(piece({ part_type: 9, look: 100309 }), piece({ part_type: 5, look: 100305 }));
    await show(role(3001));
    expect(dress()).toEqual(ROLE_DEFAULTS);
  });

  it('a new weapon of the same look sets the attachment again but loads no effects; another look does', async () => {
    wear(piece({ part_type: 9, look: 100309 }));
    await show(role(2001));
    // Set after the first dressing, so the loads made there are not counted. The spy still lets
    // the real load run.
    const loads = vi.spyOn(AssetUtils, 'loadSpine');
    // A different piece, now at level 50, but with the same look. The effects depend on the look,
    // so replacing the piece must not load them again.
    wear(piece({ part_type: 9, look: 100309, level: 50 }));
    figure.createEquipment(9);
    await h.advance(100);
    expect(slot('wuqi')).toBe('images/zb_100309');
    expect(loads).not.toHaveBeenCalled();
    wear(piece({ part_type: 9, look: 1 }));
    figure.createEquipment(9);
    await h.advance(100);
    expect(slot('wuqi')).toBe('images/wuqi_1');
    // The second argument of loadSpine is the path. Look 1 needs a single load, its attack effect,
    // since it has no skill effect.
    expect(loads.mock.calls.map((c) => c[1])).toEqual(['RoleSpine/equipSpine/hero_atk_1']);
    expect(figure.lastWeapon).toBe(1);
  });

  it('a look without a row, or a library without the attachment, leaves the part as it was', async () => {
    await show(role(2001));
    // Two different failures: 424242 has no row at all, while 100305 is a body look for which the
    // loaded body has no shield attachment. Both must leave the old attachment instead of emptying
    // the slot.
    wear(piece({ part_type: 9, look: 424242 }), piece({ part_type: 12, look: 100305 }));
    figure.createEquipment(9);
    figure.createEquipment(12);
    await h.advance(100);
    expect([slot('wuqi'), slot('shipin')]).toEqual(['images/wuqi_1', 'images/dunpai_1']);
    expect(h.logs.some((l) => l.level === 'error' && l.message.includes('424242'))).toBe(true);
  });

  it('a body re-dress reloads the whole body and dresses weapon and shield again', async () => {
    await show(role(2001));
    wear(piece({ part_type: 5, look: 100305 }), piece({ part_type: 12, look: 100312 }));
    // A new body brings new slots, so the weapon and shield must be put on again. The shield is
    // visible afterwards although createEquipment was never called for 12.
    figure.createEquipment(5);
    await h.advance(200);
    expect(dress()).toMatchObject({ body: 'RoleSpine/equipSpine/zb_100305', shipin: 'images/zb_100312' });
    expect(stageLoads).toBe(2);
  });

  it('previews change only the figure; the next body load shows the worn looks', async () => {
    await show(role(2001));
    figure.previewEquip({ type: 9, res_appearance: 'zb_100309' });
    figure.previewEquip({ type: 12, res_appearance: 'zb_100312' });
    await h.advance(100);
    expect([slot('wuqi'), slot('shipin')]).toEqual(['images/zb_100309', 'images/zb_100312']);
    figure.previewEquip({ type: 5, res_appearance: 'zb_100305' });
    await h.advance(200);
    // The body preview loads a body, and that load dresses weapon and shield from the worn pieces.
    // The two earlier previews are therefore gone, while the previewed body stays until loadBody.
    expect(dress()).toEqual({ ...ROLE_DEFAULTS, body: 'RoleSpine/equipSpine/zb_100305' });
    figure.loadBody();
    await h.advance(200);
    expect(dress()).toEqual(ROLE_DEFAULTS);
  });

  it('reset with a row takes that row; without one it repeats the after-load steps', async () => {
    await show(role(2001));
    figure.reset(role(3001));
    await h.advance(200);
    expect(figure.roleInfo?.id).toBe(3001);
    expect(stageLoads).toBe(2);
    figure.reset();
    // Checked without advancing the clock: with no row there is nothing to load, and the stage is
    // told during the call itself.
    expect(stageLoads).toBe(3);
  });
});

describe('mount circle', () => {
  const shadow = (): Node => figure.node.getChildByName('yinying')!;
  // Undefined when there is no circle or when nothing plays on it.
  const circle = (): string | undefined => figure.faZhenNode?.getComponent(Skeleton)?.getCurrent(0)?.animation.name;
  const effect = () => figure.outerEffectNode?.getComponent(Skeleton);

  it("an enemy's mount art: the circle loops it under the feet, its effect loops, the shadow hides", async () => {
    await show(role(3001));
    expect(shadow().active).toBe(false);
    expect(figure.faZhenNode?.parent?.name).toBe('faZhenPos');
    expect(circle()).toBe('fazhen1');
    expect(effect()?.skeletonData?.path).toBe('RoleSpine/fazhen/fazhen1');
    expect(effect()?.getCurrent(0)?.animation.name).toBe('animation');
  });

  it('an enemy with an empty mount art: the shadow shows and no circle plays', async () => {
    await show(role(3002));
    expect(shadow().active).toBe(true);
    expect(figure.faZhenNode).toBeNull();
  });

  it('a player without a ridden mount: shadow and circle keep their state', async () => {
    // Hidden by hand first, so the test would notice if init switched the shadow back on for a
    // player without a mount.
    shadow().active = false;
    await show(role(2001));
    expect(shadow().active).toBe(false);
    expect(figure.faZhenNode).toBeNull();
  });

  it("a player's ridden mount shows its circle art; the circle is made once and reused", async () => {
    // Gives mount 7 the art fazhen2, which differs from the fazhen1 of the enemy test, so the name
    // played must come from the ridden mount's row.
    Object.assign(ConfigData.Instance.mountInfoMap.get(7) as MountInfo, { art_resources: 'fazhen2' });
    GameData.Instance.serverObject.myRideMount = { mount_id: 7 };
    await show(role(2001));
    const made = figure.faZhenNode;
    expect([shadow().active, circle()]).toEqual([false, 'fazhen2']);
    // Loads the circle a second time. The same node must be kept and faZhenPos must hold one
    // fazhen child, otherwise circles would pile up with each reload.
    figure.loadFaZhen();
    await h.advance(100);
    expect(figure.faZhenNode).toBe(made);
    expect(figure.node.getChildByName('faZhenPos')!.children.filter((c) => c.name === 'fazhen')).toHaveLength(1);
  });
});
