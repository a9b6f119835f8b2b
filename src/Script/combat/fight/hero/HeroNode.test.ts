/*
 * Checks a fighter's figure through its visible results: playing animations, loaded art paths,
 * active nodes, HUD calls and sounds. A test first calls start, which builds the bench, patches
 * table rows and stores a report, and then fighter, which makes a sprite that draws on all of
 * that. From there it calls the sprite or its heroNode, moves time on and reads the node tree.
 * Frame-driven steps follow director.timeScale while some delays follow the clock, so the timing
 * tests use two separate ways of moving time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, Skeleton, type Node } from '../../../../engine';
import { piece } from '../../../../../test/equipment/samples';
import { FightBench, report, step } from '../../../../../test/fight/support';
import { standIn } from '../../../../../test/support/standIn';
import { loadTables, sampleRows } from '../../../../../test/support/world';
import { BATTLE_CAMP, Effect_Type, GAME_MODEL, SkillType } from '../../../common/PublicEnum';
import { SoundEffectType, type SoundEffectLogic } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { ComatReportObject } from '../../../gameData/serverData/ComatReportObject';
import { readCombatReport } from '../../../gameData/serverData/CombatReportReader';
import type { EquipmentObject } from '../../../gameData/serverData/EquipmentObject';
import { MainLogic } from '../../logic/MainLogic';
import type { CombatUiLayer } from '../CombatUiLayer';
import { EffectSprite } from '../EffectSprite';
import { HeroSprite } from './HeroSprite';
import buildHeroSprite from './HeroSprite.prefab';

/**
 * The fixture paths end in the row id, so a loaded path tells both which table was consulted and
 * which row was picked.
 */
const WEAPON_KIND = 'RoleSpine/hiddenWeapon/anqi_';
const WEAPON_SKIN = 'RoleSpine/hiddenWeapon/anqi_hh_';

let bench: FightBench | null = null;
let hud: string[];
let sounds: string[];

afterEach(async () => {
  // The director is shared between tests, so a test that leaves the speed at 2 would halve the
  // waits of the next one.
  director.timeScale = 1;
  await bench?.dispose();
  bench = null;
});

interface Setup {
  mode?: GAME_MODEL;
  /** The opponent's worn pieces and hidden weapon in the stored report. */
  enemyPieces?: EquipmentObject[];
  /**
   * Left out, it reaches the report as an undefined wings_info, which is the case of an opponent
   * without a hidden weapon.
   */
  enemyWings?: Record<string, unknown>;
}

/** A fight layer with its pools and driver; the HUD and the sounds only record what they are asked. */
async function start(setup: Setup = {}): Promise<FightBench> {
  bench = await FightBench.start(setup.mode ?? GAME_MODEL.Normal);
  // The tables must be loaded before the loop below, which looks their rows up and overwrites the
  // animation of ids 1 to 3.
  loadTables({
    gest_info: sampleRows('gest_info'),
    hidden_weapon: sampleRows('hidden_weapon'),
    hidden_magically_change: sampleRows('hidden_magically_change'),
  });
  for (const id of [1, 2, 3]) {
    Object.assign(ConfigData.Instance.wingsMap.get(id)!, { animation: WEAPON_KIND + id });
    Object.assign(ConfigData.Instance.hiddenMagicallyChangeMap.get(id)!, { animation: WEAPON_SKIN + id });
  }
  hud = [];
  sounds = [];
  MainLogic.Instance.combatUiLayer = standIn<CombatUiLayer>({
    showBlood: (bar, rate) => void hud.push(`bar ${bar} ${rate}`),
    showHuntMonsterLevel: (level) => void hud.push(`level ${level}`),
    showBloodTxt: () => undefined,
    showWingCD: () => undefined,
  });
  MainLogic.Instance.soundEffectLogic = standIn<SoundEffectLogic>({
    playSound: (kind, node) => {
      // A sound requested together with a node gets the suffix " delayed", so a test can tell the
      // two kinds of request apart without waiting for anything.
      sounds.push(`${SoundEffectType[kind]}${node ? ' delayed' : ''}`);
      return -1;
    },
  });
  const side = { rangerServer: [], rare_info: [], mountInfo: [], spet: [] };
  // One round with one step, in which the HP goes from 1000 and 1000 to 1000 and 900; the
  // opponent's dress sits in beAttackerInfo.
  const raw = report([[step({ before: [1000, 1000], after: [1000, 900] })]], 'Win', {
    beAttackerInfo: { ...side, equipments: setup.enemyPieces ?? [], wings_info: setup.enemyWings },
  });
  // The raw report goes to the game data and the parsed one to the driver, so both places describe
  // the same fight.
  GameData.Instance.serverObject.combatReportObject = raw as never;
  const read = readCombatReport(raw);
  // Narrows the result to its successful form and stops the test at once if the fixture itself is
  // malformed, instead of failing later on an unrelated check.
  if (!read.ok) throw new Error('fixture refused');
  bench.driver.combatReportObj = read.report as ComatReportObject;
  return bench;
}

/** A fighter as the pools make one for a fight: made, initialised with its role, reset for the side, placed. */
function fighter(roleId: number, side: BATTLE_CAMP): HeroSprite {
  // init comes before reset because it gives the sprite its role. Report, worn pieces and own
  // weapon have to be in place before this call, since reset dresses the figure from them.
  const node = buildHeroSprite();
  const sprite = node.getComponent(HeroSprite)!;
  sprite.init(roleId);
  sprite.reset(side);
  bench!.driver.heroNodes!.addChild(node);
  return sprite;
}

const advance = (ms: number): Promise<void> => bench!.w.h.advance(ms);
/**
 * Moves the clock alone, while advance goes through the whole harness. Using both tells a delay in
 * clock time from one in fight time.
 */
const wallClock = (ms: number): void => bench!.w.h.clock.advanceTo(bench!.w.h.clock.now() + ms);
const skeleton = (sprite: HeroSprite, name: string): Skeleton =>
  sprite.node.getChildByName(name)!.getComponent(Skeleton)!;
/**
 * Reads track 0 and adds " looped" for a looping entry, so one string checks both the animation
 * and its loop flag; an empty track reads "nothing".
 */
const playing = (s: Skeleton): string => {
  const entry = s.getCurrent(0);
  return entry ? `${entry.animation.name}${entry.loop ? ' looped' : ''}` : 'nothing';
};
const child = (sprite: HeroSprite, path: string): Node => sprite.node.getChildByPath(path)!;
/**
 * Follows child order, which is the order in which the effects were added, so tests can compare
 * the list directly.
 */
const effects = (sprite: HeroSprite): EffectSprite[] =>
  child(sprite, 'EffectNode').children.map((n) => n.getComponent(EffectSprite)!);
const effectTypes = (sprite: HeroSprite): Effect_Type[] => effects(sprite).map((e) => e.effectType as Effect_Type);

describe('reset for a fight', () => {
  // The bar hangs under the body, so the mirrored side needs a negative scale: a body turned by -1
  // times -0.6 comes out positive, and the bar still fills in the same direction on screen.
  it.each([
    { side: BATTLE_CAMP.Self, home: [-250, -120], bar: 0.6, label: '我', facing: 1 },
    { side: BATTLE_CAMP.Enemy, home: [250, -120], bar: -0.6, label: '敌', facing: -1 },
  ])('side $side: at home, bar full and turned, side label, facing the other side', async (c) => {
    await start();
    const sprite = fighter(3001, c.side);
    await advance(100);
    expect([sprite.node.x, sprite.node.y]).toEqual(c.home);
    expect(child(sprite, 'Body/BloodNode').scaleX).toBe(c.bar);
    expect(child(sprite, 'Name').getComponent(Label)!.string).toBe(c.label);
    expect(Math.sign(child(sprite, 'Body').scaleX)).toBe(c.facing);
    expect(hud).toContain(`bar ${c.side} 1`);
    expect(playing(skeleton(sprite, 'Body'))).toBe('stand looped');
    expect(child(sprite, 'specialWeapon').active).toBe(false);
  });

  it('in a boss-damage mode the figure leaves the own bar to the sprite', async () => {
    await start({ mode: GAME_MODEL.Hunt });
    fighter(2001, BATTLE_CAMP.Self);
    // Making the fighter has already run its reset, and in normal mode that reports a full bar, so
    // the empty record shows that the mode suppresses it.
    expect(hud).toEqual([]);
  });

  it('the attack rotation starts at "attack03" in every fight, also on a reused figure', async () => {
    await start();
    const sprite = fighter(2001, BATTLE_CAMP.Self);
    await advance(100);
    // Each call records the body and the strike trail together, since both have to play the same
    // attack name.
    const names = (n: number): string[] =>
      Array.from({ length: n }, () => {
        sprite.heroNode.playAtkAnimate();
        return `${playing(skeleton(sprite, 'Body'))}/${playing(skeleton(sprite, 'attackSpine'))}`;
      });
    expect(names(4)).toEqual(['attack03/attack03', 'attack01/attack01', 'q_attack_1/q_attack_1', 'attack03/attack03']);
    // Four attacks leave the rotation just after "attack03", so a fifth would be "attack01";
    // getting "attack03" again shows that reset rewinds it.
    sprite.reset(BATTLE_CAMP.Self);
    expect(names(1)).toEqual(['attack03/attack03']);
    // Four attacks before the reset and one after it give five sounds, and the reset itself adds
    // none.
    expect(sounds).toEqual(Array(5).fill('Attack'));
  });
});

describe('dressing', () => {
  interface Dress {
    body: string | undefined;
    wuqi: string | null;
    shipin: string | null;
    trail: string | undefined;
  }
  // Body and trail are told by the path of their loaded data, weapon and ornament by the
  // attachment in their slot, because those two are swapped inside the body skeleton.
  const dress = (sprite: HeroSprite): Dress => {
    const body = skeleton(sprite, 'Body');
    return {
      body: body.skeletonData?.path,
      wuqi: body.findSlot('wuqi')?.attachmentName ?? null,
      shipin: body.findSlot('shipin')?.attachmentName ?? null,
      trail: skeleton(sprite, 'attackSpine').skeletonData?.path,
    };
  };

  it('a player model that fought on the enemy side re-dresses with the own looks on the own side', async () => {
    await start({
      enemyPieces: [piece({ part_type: 5, look: 100305 }), piece({ part_type: 9, look: 1, magicLook: 100309 })],
    });
    // The own side wears just a part 12 piece and the opponent has none, so a look carried over
    // from the wrong side would show in at least one slot.
    GameData.Instance.serverObject.equpments = [piece({ part_type: 12, look: 100312 })];
    const sprite = fighter(2001, BATTLE_CAMP.Enemy);
    await advance(100);
    // A second reset on the same side has to keep the looks, so the check below is made on a
    // reused figure rather than a new one.
    sprite.reset(BATTLE_CAMP.Enemy);
    await advance(100);
    expect(dress(sprite)).toEqual({
      body: 'RoleSpine/equipSpine/zb_100305',
      wuqi: 'images/zb_100309',
      shipin: 'images/dunpai_1',
      trail: 'RoleSpine/equipSpine/atk_100309',
    });
    expect(sprite.heroNode.lastWeapon).toBe(100309);
    // Body, weapon and trail must fall back to their defaults here, because the own list has no
    // piece for them; keeping the enemy's 100305 or 100309 would be the mistake this catches.
    sprite.reset(BATTLE_CAMP.Self);
    await advance(100);
    expect(dress(sprite)).toEqual({
      body: 'RoleSpine/equipSpine/hero_body_1',
      wuqi: 'images/wuqi_1',
      shipin: 'images/zb_100312',
      trail: 'RoleSpine/equipSpine/hero_atk_1',
    });
    expect(sprite.heroNode.lastWeapon).toBe(1);
  });

  it('a monster wears its role defaults whatever the opponent report wears', async () => {
    // The same body piece that dresses role 2001 above is ignored for role 3001, so the role
    // decides whether the report's pieces count.
    await start({ enemyPieces: [piece({ part_type: 5, look: 100305 })] });
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    await advance(100);
    expect(dress(sprite)).toMatchObject({ body: 'RoleSpine/equipSpine/hero_body_1', wuqi: 'images/wuqi_1' });
  });

  // The three cases cover the order of choice: no weapon gives kind 1, magic_id 3 beats wings_id
  // 2, and magic_id 0 means no skin, so kind 3 is used.
  it.each([
    {
      who: 'an opponent player without a hidden weapon',
      side: BATTLE_CAMP.Enemy,
      wings: undefined,
      path: `${WEAPON_KIND}1`,
    },
    {
      who: 'an opponent with a kind and a skin',
      side: BATTLE_CAMP.Enemy,
      wings: { id: 9, wings_id: 2, magic_id: 3 },
      path: `${WEAPON_SKIN}3`,
    },
    {
      who: 'the own fighter with its weapon kind',
      side: BATTLE_CAMP.Self,
      mine: { wings_id: 3, magic_id: 0 },
      path: `${WEAPON_KIND}3`,
    },
  ])('$who loads its hidden-weapon figure, hidden until a special attack', async (c) => {
    await start({ enemyWings: c.wings });
    // Set before the fighter is made, as its reset picks the weapon. The opponent cases leave it
    // undefined, so their path can't come from the own weapon.
    GameData.Instance.serverObject.myWing = c.mine as never;
    const sprite = fighter(2001, c.side);
    await advance(100);
    expect(skeleton(sprite, 'specialWeapon').skeletonData?.path).toBe(c.path);
    expect(child(sprite, 'specialWeapon').active).toBe(false);
  });

  it("a monster's mount circle: made once under its feet, its ring loaded from the first art and kept", async () => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    await advance(150);
    const circle = sprite.heroNode.faZhenNode!;
    const ring = sprite.heroNode.outerEffectNode!;
    // The circle sits in its holder under the figure, while the ring hangs directly on the sprite
    // node.
    expect([circle.parent?.name, ring.parent]).toEqual(['faZhenPos', sprite.node]);
    expect(playing(circle.getComponent(Skeleton)!)).toBe('fazhen1 looped');
    expect(ring.getComponent(Skeleton)!.skeletonData?.path).toBe('RoleSpine/fazhen/fazhen1');
    expect(playing(ring.getComponent(Skeleton)!)).toBe('animation');
    expect(child(sprite, 'Shadow').active).toBe(false);

    // Changing the art on the role between two fights shows what a reset refreshes: the circle
    // switches to "fazhen2", while the ring keeps the data of "fazhen1".
    Object.assign(sprite.roleInfo!, { mount_res: 'fazhen2' });
    sprite.reset(BATTLE_CAMP.Enemy);
    await advance(150);
    expect([sprite.heroNode.faZhenNode, sprite.heroNode.outerEffectNode]).toEqual([circle, ring]);
    expect(playing(circle.getComponent(Skeleton)!)).toBe('fazhen2 looped');
    expect(ring.getComponent(Skeleton)!.skeletonData?.path).toBe('RoleSpine/fazhen/fazhen1');
    // On the first fight the ring's animation played once; on the reused figure it loops.
    expect(playing(ring.getComponent(Skeleton)!)).toBe('animation looped');
  });

  it('the own fighter without a ridden mount leaves the circle and the shadow as they were', async () => {
    await start();
    const sprite = fighter(2001, BATTLE_CAMP.Self);
    // Switched off by hand first: code that turned the shadow on for a fighter without a mount
    // would be caught, which a shadow left on could not show.
    child(sprite, 'Shadow').active = false;
    await advance(150);
    expect([sprite.heroNode.faZhenNode, child(sprite, 'Shadow').active]).toEqual([null, false]);
  });
});

describe('animations', () => {
  // Both cases use role 3001, so the different sounds come from the side and not from the role.
  it.each([
    { side: BATTLE_CAMP.Self, sound: 'Role_Dead' },
    { side: BATTLE_CAMP.Enemy, sound: 'Monester_Dead' },
  ])('side $side falls once: a second fall plays neither the sound nor the animation', async (c) => {
    await start();
    const sprite = fighter(3001, c.side);
    await advance(100);
    sprite.heroNode.playDeadAnimate();
    const fall = skeleton(sprite, 'Body').getCurrent(0);
    await advance(100);
    sprite.heroNode.playDeadAnimate();
    // Compares the track entry itself, because a restarted animation would have the same name but
    // a new entry.
    expect(skeleton(sprite, 'Body').getCurrent(0)).toBe(fall);
    expect([fall?.animation.name, sounds]).toEqual(['death', [c.sound]]);
  });

  it('"go" and "back" do not restart themselves; a hit flashes unless it comes from a companion', async () => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    await advance(100);
    const body = skeleton(sprite, 'Body');
    // The 50 ms between the two calls put the second one in the middle of a running animation,
    // where a restart would be visible as a jump.
    for (const play of [() => sprite.heroNode.playMoveAnimate(), () => sprite.heroNode.playBackAnimate()]) {
      play();
      const first = body.getCurrent(0);
      await advance(50);
      play();
      expect(body.getCurrent(0)).toBe(first);
    }
    // The argument marks a hit from a companion, as RangerSprite passes it: the body still
    // flinches and the sound still plays, but the flash stays off.
    sprite.heroNode.playHitAnimate(true);
    expect([playing(body), child(sprite, 'beAttackSpine').active]).toEqual(['behit', false]);
    sprite.heroNode.playHitAnimate(false);
    expect([child(sprite, 'beAttackSpine').active, playing(skeleton(sprite, 'beAttackSpine'))]).toEqual([
      true,
      'animation',
    ]);
    expect(sounds).toEqual(['Hero_Be_Hit', 'Hero_Be_Hit']);
    // A hit is not recorded as the body's animation: "back" still does not restart.
    sprite.heroNode.playBackAnimate();
    expect(playing(body)).toBe('behit');
  });

  it('at double speed the special attack shows the hidden weapon 400 ms of clock time later for 0.4 s of fight time', async () => {
    await start();
    const sprite = fighter(2001, BATTLE_CAMP.Enemy);
    await advance(100);
    director.timeScale = 2;
    const bar = child(sprite, 'Body/BloodNode');
    const rest = bar.y;
    const weapon = child(sprite, 'specialWeapon');
    sprite.heroNode.playSpecialAnimate();
    expect([playing(skeleton(sprite, 'Body')), sounds]).toEqual(['attack02', ['SpecialAttack delayed']]);
    // At double speed these 250 ms of clock time are 500 ms of fight time, enough for the jump to
    // have lifted the bar by 480.
    await advance(250);
    expect(bar.y).toBeCloseTo(rest + 480, 5);
    // Brings the clock to 399 ms. A delay counted in fight time would have run out during the 500
    // ms above, so a weapon still hidden proves that it follows the clock; 2 ms more cross the 400
    // ms mark.
    wallClock(149);
    expect(weapon.active).toBe(false);
    wallClock(2);
    expect([weapon.active, playing(skeleton(sprite, 'specialWeapon'))]).toEqual([true, 'wait looped']);
    expect(bar.y).toBeCloseTo(rest, 5);
    expect(child(sprite, 'Shadow').scaleX).toBeCloseTo(1.5, 5);
    // 180 ms at double speed are 360 ms of fight time, below the 400 the weapon stays; another 40
    // ms make 440 and hide it. Counted on the clock, 220 ms would not be enough.
    await advance(180);
    expect(weapon.active).toBe(true);
    await advance(40);
    expect(weapon.active).toBe(false);
  });

  it('the revive falls and stands again, its glow playing 800 ms of clock time later at any speed', async () => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    await advance(100);
    director.timeScale = 2;
    sprite.heroNode.playFuHuoAnimate();
    const glow = skeleton(sprite, 'fuHuoSoine');
    // The glow's node is switched on at once, but its track stays empty until the delay has
    // passed.
    expect([glow.node.active, playing(skeleton(sprite, 'Body')), playing(glow)]).toEqual([true, 'death', 'nothing']);
    // A delay that followed the fight speed would end after 400 ms here, so an empty track at 799
    // ms rules that out.
    wallClock(799);
    expect(playing(glow)).toBe('nothing');
    wallClock(2);
    expect(playing(glow)).toBe('wait');
    await advance(400);
    expect(playing(skeleton(sprite, 'Body'))).toBe('stand looped');
  });

  it('a special attack cut short by the end of the fight shows no weapon afterwards', async () => {
    await start();
    const sprite = fighter(2001, BATTLE_CAMP.Enemy);
    await advance(100);
    sprite.heroNode.playSpecialAnimate();
    // Stops 100 ms into the attack, before the 400 ms delay of the weapon has run out.
    await advance(100);
    sprite.delete();
    // Puts the pooled figure back on the stage, as a next fight would, so a leftover timer would
    // find a live node to act on.
    bench!.driver.heroNodes!.addChild(sprite.node);
    // Ends 600 ms after the attack began. An uncancelled weapon would be visible from 400 to 800
    // ms at normal speed, so this moment falls inside that span.
    await advance(500);
    expect(child(sprite, 'specialWeapon').active).toBe(false);
  });
});

describe('floating effects and marks', () => {
  it('two consecutive stuns leave one mark of each stun type; the picture stays until the hero acts', async () => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    sprite.hurtStatus(Effect_Type.Dizzy);
    await advance(100);
    // The marks of the first stun are both still there, so this call must not add a second pair.
    sprite.hurtStatus(Effect_Type.Dizzy);
    expect(effectTypes(sprite).sort()).toEqual([Effect_Type.Dizzy, Effect_Type.Dizzy_zi]);
    await advance(3000);
    // The stars picture stays; the stun animation has ended by itself and its sprite is back in the pool.
    expect(effectTypes(sprite)).toEqual([Effect_Type.Dizzy]);
    const pools = MainLogic.Instance.nodeManager!.effectSpriteNodePoolMap;
    expect(pools.get(Effect_Type.Dizzy_zi)!.size()).toBe(1);
    // That sprite now serves another hero: the first hero's clear when it acts must not take it away.
    const other = fighter(3002, BATTLE_CAMP.Self);
    // Takes the one sprite that has just gone back to the pool, so a stale reference kept by the
    // first hero would now point at this hero's mark.
    other.heroNode.addDizzyEffect(Effect_Type.Dizzy_zi);
    const taken = effects(other);
    sprite.heroNode.clearDizzyEffect(Effect_Type.Dizzy);
    sprite.heroNode.clearDizzyEffect(Effect_Type.Dizzy_zi);
    expect(effectTypes(sprite)).toEqual([]);
    // The stars picture had not ended by itself, so it is the clear that returns it to its pool.
    expect(pools.get(Effect_Type.Dizzy)!.size()).toBe(1);
    expect(effects(other)).toEqual(taken);
    expect(taken.map((e) => e.effectType)).toEqual([Effect_Type.Dizzy_zi]);
  });

  it('a crit first tells the skill icons; a heal plays the glow; each number is an effect sprite of its type', async () => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    // Drops what was recorded while the fighter was set up, so the next check sees just the crit's
    // event.
    bench!.w.events.length = 0;
    sprite.heroNode.addCritEffect(88);
    expect(bench!.emitted).toEqual([SkillType.BeiBaoJi]);
    // A heal of 0 still plays the glow and adds its number, listed below as "3:0".
    sprite.heroNode.addHpEffect(0);
    expect([child(sprite, 'addHpSpine').active, playing(skeleton(sprite, 'addHpSpine'))]).toEqual([true, 'wait']);
    sprite.heroNode.reduceHpEffect(5);
    sprite.heroNode.reduceExtraHpEffect(6);
    sprite.heroNode.reduceDotEffect(7);
    sprite.heroNode.addDoubleHitEffect(0);
    sprite.hurtStatus(Effect_Type.Dodge);
    // Each entry is the effect type and its amount, in the order of the calls: the crit of 88
    // comes first as "2:88", and the dodge, which passes no amount, ends the list as "5:0".
    expect(effects(sprite).map((e) => `${e.effectType}:${e.amount}`)).toEqual([
      '2:88',
      '3:0',
      '4:5',
      '10:6',
      '11:7',
      '9:0',
      '5:0',
    ]);
    await advance(1300);
    expect(effects(sprite)).toEqual([]);
  });

  it('at the end of a fight every effect and mark goes back to its pool and the marks are forgotten', async () => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    sprite.hurtStatus(Effect_Type.Dizzy);
    sprite.heroNode.reduceHpEffect(10);
    // No time passes between adding and clearing, so the sprites can't have gone back by ending
    // their own animations.
    sprite.heroNode.clearEffects();
    expect([effects(sprite), sprite.heroNode.effectMap.size]).toEqual([[], 0]);
    const pooled = MainLogic.Instance.nodeManager!.effectSpriteNodePoolMap;
    // The stun made two sprites and the damage number one, and each type has its own pool, hence
    // one in each.
    expect([Effect_Type.Dizzy, Effect_Type.Dizzy_zi, Effect_Type.Reduce_Hp].map((t) => pooled.get(t)!.size())).toEqual([
      1, 1, 1,
    ]);
  });
});

describe('HP bar', () => {
  // The rate is held between 0 and 1, so 1.7 fills the bar and -3 empties it; NaN counts as 0, as
  // it would otherwise reach the node's scale. An empty bar is hidden.
  it.each([
    { rate: 0, shown: false, fill: 0 },
    { rate: 0.25, shown: true, fill: 0.25 },
    { rate: 1.7, shown: true, fill: 1 },
    { rate: -3, shown: false, fill: 0 },
    { rate: Number.NaN, shown: false, fill: 0 },
  ])('rate $rate: bar shown $shown with fill $fill, and the display gets $fill', async (c) => {
    await start();
    const sprite = fighter(3001, BATTLE_CAMP.Enemy);
    // The reset has already reported a full bar, which would otherwise stand before the entry
    // under test.
    hud.length = 0;
    sprite.heroNode.showBloodRate(c.rate);
    expect([child(sprite, 'Body/BloodNode').active, child(sprite, 'Body/BloodNode/Rate').scaleX]).toEqual([
      c.shown,
      c.fill,
    ]);
    expect(hud).toEqual([`bar 2 ${c.fill}`]);
  });

  it('in a boss-damage mode a boss id also shows the level of its boss row', async () => {
    await start({ mode: GAME_MODEL.Hunt });
    const sprite = fighter(3002, BATTLE_CAMP.Enemy);
    hud.length = 0;
    // The boss id arrives as text and picks a row; the 20 shown is that row's level, not the id.
    sprite.heroNode.showBloodRate(0.5, '2');
    expect(hud).toEqual(['bar 2 0.5', 'level 20']);
  });
});
