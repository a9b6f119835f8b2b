/*
 * Tests the fight display against a real replay: the bench builds the fight layer, a made-up
 * report is started, and the bench clock is advanced to chosen moments at which nodes are read by
 * path. The groups cover the round counter and skip button, the fight speed, the captions, heads
 * and bars, and the skill icons. Expected moments come from the replay's own timing, so they
 * depend on the waits of CombatMainLayer and on the length of a hero's step. Fight time and clock
 * time differ at double speed: 20 s of fight take 10 s on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, ProgressBar, Skeleton, Sprite, Toggle, type Node } from '../../../engine';
import { FightBench, report, step } from '../../../../test/fight/support';
import { loadTables, sampleRows } from '../../../../test/support/world';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { OvLocalStorage } from '../../common/OvLocalStorage';
import { GAME_MODEL, GAME_RESULT, GAME_STEP, SkillType } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import { MainLogic } from '../logic/MainLogic';
import { MainTaskLogic } from '../logic/MainTaskLogic';
import { FIGHT_SPEED_FUNCTION, FIGHT_SPEED_KEY, type CombatUiLayer } from './CombatUiLayer';
import { MountSkill } from '../../gameData/config/MountSkill';
import { PetInfo } from '../../gameData/config/PetInfo';
import { Rare_treasure } from '../../gameData/config/Rare_treasure';

/**
 * One bench per test, held here so that the helpers below can reach it; they work only after a
 * test has started it. The null check in the clean-up covers a start that failed.
 */
let bench: FightBench | null = null;
afterEach(async () => {
  await bench?.dispose();
  bench = null;
});

/** A normal step of the own hero: dash, strike and return (s of fight time); the first round starts after 1 s. */
const STEP = 1.3967;
/**
 * Matches START_WAIT of the replay driver. With its END_WAIT of 1 s, a fight of one step lasts 1 +
 * 1.3967 + 1 = 3.3967 s.
 */
const START = 1;

const ui = (): Node => bench!.layer.node.getChildByName('UiLayer')!;
const at = (path: string): Node => {
  const node = ui().getChildByPath(path);
  // Failing with the path makes a renamed node easy to find, where a null would only break later.
  if (!node) throw new Error(`no "${path}" in the display`);
  return node;
};
const text = (path: string): string => at(path).getComponent(Label)!.string;
/**
 * Reads the state through all parents, so a node inside a hidden group counts as hidden even when
 * its own flag is on.
 */
const shown = (path: string): boolean => at(path).activeInHierarchy;
const hud = (): CombatUiLayer => MainLogic.Instance.combatUiLayer!;
const stored = (): string | null => OvLocalStorage.Instance.getItem(FIGHT_SPEED_KEY);
/**
 * Clock time of the bench, which the fight speed does not stretch.
 */
const wallMs = (): number => bench!.w.h.clock.now();
/** What a skill icon's light plays, with what is queued after it. */
const light = (icon: string): string => {
  const node = at(`${icon}/skillSpine`);
  // Checks the light's own flag, not its parents', so a light can be read as playing even while
  // its icon is hidden.
  if (!node.active) return 'hidden';
  const out: string[] = [];
  // Follows the queue from the current animation: one flash with a loop behind it reads "effect_1
  // > effect_2 looped".
  for (let e = node.getComponent(Skeleton)!.getCurrent(0); e; e = e.next) {
    out.push(`${e.animation.name}${e.loop ? ' looped' : ''}`);
  }
  return out.join(' > ') || 'nothing';
};

async function untilRound(round: number): Promise<void> {
  // The limit is a minute of bench time, so a replay that stalls fails with a message instead of
  // looping forever.
  const end = wallMs() + 60_000;
  while (bench!.driver.roundNum < round) {
    if (wallMs() > end) throw new Error(`round ${round} never started`);
    // Steps of 1 ms stop close to the start of the round, before its later moments can change what
    // the icons show.
    await bench!.advance(1);
  }
  await bench!.advance(5);
}

/** Starts a replay with whatever speed is stored, as the fight starters do. */
function startStored(data: unknown): number {
  GameData.Instance.serverObject.combatReportObject = data as never;
  // Reset first, so that a scale of 2 after the start can only come from the stored speed.
  director.timeScale = 1;
  const t0 = wallMs();
  bench!.layer.node.active = true;
  bench!.layer.gameStart();
  return t0;
}

/** The speed function open from level `level`; the player is level 10. */
function speedFunction(level: number, messages: string[]): void {
  // Gives the speed function a level condition and the text shown while it is locked. With the
  // player at level 10, a `level` of 1 opens it and 30 locks it.
  loadTables({
    journey: [
      { id: 1, function: FIGHT_SPEED_FUNCTION, type: 1, type_value: level, opening_time: 0, task_desc: 'lock_speed' },
    ],
    language_info: [{ id: 1, key: 'lock_speed', value_zh: '等级达到N%级解锁' }],
  });
  const server = GameData.Instance.serverObject;
  server.setUserObject({ id: 7, level: 10 });
  server.mainTaskData = { id: 1, type: 1 } as never;
  MainLogic.Instance.mainTaskLogic = new MainTaskLogic();
  // Messages are collected in the caller's array instead of being shown, so a test can compare
  // their exact text.
  Object.assign(MainLogic.Instance.combatScene!, { showMsg: (t?: string) => void messages.push(t ?? '') });
}

const oneStep = () => report([[step({ before: [1000, 1000], after: [1000, 400] })]]);
/**
 * Each round begins at 1000 again, 10 above where the opponent ended the last one; the driver
 * shows that gain as a heal number.
 */
const rounds = (n: number) =>
  report(Array.from({ length: n }, () => [step({ before: [1000, 1000], after: [1000, 990] })]));

describe('round counter and skip', () => {
  it('counts down to the skip button, which shows from round 3', async () => {
    bench = await FightBench.start();
    const t0 = bench.begin(rounds(5));
    for (const c of [
      { at: 0.5, round: '1', left: '2', skip: false },
      { at: START + STEP + 0.05, round: '2', left: '1', skip: false },
      { at: START + 2 * STEP + 0.05, round: '3', skip: true },
      { at: START + 3 * STEP + 0.05, round: '4', skip: true },
    ]) {
      // Advances to an absolute moment counted from the start, so small overshoots do not add up.
      // The second case is read at 1 + 1.3967 + 0.05 = 2.4467 s, just after round 2 begins.
      await bench.advance(t0 + c.at * 1000 - wallMs());
      expect(text('RoundNum'), `at ${c.at} s`).toBe(c.round);
      expect([shown('btnTiaoGuo'), shown('showTGCount')]).toEqual([c.skip, !c.skip]);
      // Cases without `left` have the countdown hidden, so its text is not checked.
      if (c.left) expect(text('showTGCount/lastLabel')).toBe(c.left);
    }
  });

  it.each([1, 2])(
    'at speed %i the button shows after 20 s of fight time in round 1; a tap ends the fight with the report result',
    async (speed) => {
      bench = await FightBench.start();
      // One long round in which the own hero loses HP at every step, though the report says "Win".
      const steps = Array.from({ length: 20 }, (_, i) =>
        step({ by: 'enemy', before: [1000 - 40 * i, 1000], after: [960 - 40 * i, 1000] }),
      );
      const t0 = bench.begin(report([steps], 'Win'), speed);
      // Reads 30 ms before the moment and 30 ms after it: at speed 2 that is 9970 and 10030 ms on
      // the clock. The 20 steps take about 28 s of fight time, so round 1 is still running and the
      // round count cannot bring the button.
      await bench.advance(20_000 / speed - 30);
      expect([text('RoundNum'), shown('btnTiaoGuo'), shown('showTGCount')]).toEqual(['1', false, true]);
      await bench.advance(60);
      expect([text('RoundNum'), shown('btnTiaoGuo'), shown('showTGCount')]).toEqual(['1', true, false]);
      expect(wallMs() - t0).toBeLessThan(20_100 / speed);
      // The own hero is visibly losing, so the success expected below can come only from the
      // report's "Win".
      expect(bench.driver.mainHeroSprite!.heroStatus.currHp).toBeLessThan(1000);

      bench.w.h.tap(at('btnTiaoGuo'));
      // Read without advancing the clock: the tap ends the replay within the same call.
      expect(bench.layer.gameStep).toBe(GAME_STEP.Over);
      expect(bench.layer.gameResult).toBe(GAME_RESULT.Success);
    },
    30_000,
  );

  it('the layer starts its display once when built and again for the first fight, with one skip timer', async () => {
    bench = await FightBench.start();
    // Read before any fight has begun: building the layer alone already fills in the first round
    // and the countdown.
    expect([GameData.Instance.leftHome, text('RoundNum'), text('showTGCount/lastLabel')]).toEqual([true, '1', '2']);
    await bench.advance(15_000);
    // Twenty steps in a single round keep the fight in round 1 for about 28 s, so only the timer
    // can show the button.
    const steps = Array.from({ length: 20 }, () => step({ before: [1000, 1000], after: [1000, 999] }));
    bench.begin(report([steps]));
    // 20 s after the build: the start of the fight has restarted the one timer.
    await bench.advance(5_100);
    expect(shown('btnTiaoGuo')).toBe(false);
    // Now 20.1 s after the start of the fight, so the restarted timer has run out.
    await bench.advance(15_000);
    expect(shown('btnTiaoGuo')).toBe(true);
  }, 30_000);

  it('other click codes do nothing; the result screen hides the controls', async () => {
    bench = await FightBench.start();
    bench.begin(rounds(3));
    // A code other than '1' must leave the replay running.
    hud().onClickEvent(null, '0');
    expect(bench.layer.gameStep).toBe(GAME_STEP.Starting);
    hud().hideTiaoGuo();
    expect([shown('btnTiaoGuo'), shown('showTGCount')]).toEqual([false, false]);
  });
});

describe('fight speed', () => {
  it('a press with the function open doubles the pace and stores it; the end of the fight restores normal speed', async () => {
    bench = await FightBench.start();
    const messages: string[] = [];
    speedFunction(1, messages);
    const t0 = bench.begin(oneStep());
    // The bench starts at normal speed and leaves '0' stored, which is the state the press below
    // changes.
    expect([director.timeScale, stored()]).toEqual([1, '0']);
    bench.w.h.tap(at('addSpeed'));
    expect([director.timeScale, stored(), hud().speedType]).toEqual([2, '1', 1]);
    expect([shown('addSpeed/normalSpeed'), shown('addSpeed/doubleSpeed')]).toEqual([false, true]);
    const length = ((await bench.untilOver()) - t0) / 1000;
    // Half of the 3.3967 s the fight lasts at normal speed.
    expect(Math.abs(length - 1.6983)).toBeLessThan(0.012);
    // The pace goes back to normal for the screens after the fight, while the player's choice
    // stays stored.
    expect(director.timeScale).toBe(1);
    expect(stored()).toBe('1');

    // The stored speed holds for the next fight, from its first round.
    startStored(oneStep());
    expect(director.timeScale).toBe(2);
    hud().addSpeed();
    expect([director.timeScale, stored(), shown('addSpeed/normalSpeed')]).toEqual([1, '0', true]);
    expect(messages).toEqual([]);
  });

  it('a press with the function locked shows why and keeps the pace, unstored', async () => {
    bench = await FightBench.start();
    const messages: string[] = [];
    speedFunction(30, messages);
    // Written before the start so that the fight opens at double speed even though the function is
    // locked.
    OvLocalStorage.Instance.setItem(FIGHT_SPEED_KEY, '1');
    const t0 = startStored(oneStep());
    expect([director.timeScale, hud().speedType]).toEqual([2, 1]);
    hud().addSpeed();
    // The "N%" of the language text is replaced by the level the function needs, here 30.
    expect(messages).toEqual(['等级达到30级解锁']);
    expect([director.timeScale, stored(), hud().speedType]).toEqual([2, '1', 0]);
    const length = ((await bench.untilOver()) - t0) / 1000;
    expect(Math.abs(length - 1.6983)).toBeLessThan(0.012);
  });

  it.each([
    { what: 'nothing stored', value: null, error: false },
    { what: 'a text that is no speed', value: 'fast', error: true },
    { what: 'a number that is no speed', value: '3', error: true },
  ])('$what is normal speed, in this fight and the next', async ({ value, error }) => {
    bench = await FightBench.start();
    const storage = OvLocalStorage.Instance;
    // Null removes the key altogether, which differs from storing a text that cannot be read.
    if (value === null) storage.removeItem(FIGHT_SPEED_KEY);
    else storage.setItem(FIGHT_SPEED_KEY, value);
    startStored(oneStep());
    expect(director.timeScale).toBe(1);
    await bench.untilOver();
    startStored(oneStep());
    expect(director.timeScale).toBe(1);
    // A missing key is an ordinary case and logs nothing; a stored value that is no speed is
    // reported.
    expect(bench.w.errors(['CombatUiLayer']).some((e) => e.includes('stored fight speed'))).toBe(error);
  });
});

describe('mode caption, heads and bars', () => {
  const captions = ['guanKa', 'leiTai', 'jiaofei', 'huntTitle', 'sectTrailTitle', 'shaiwaiTitle', 'shaiwaiLveduoTitle'];
  it.each([
    { mode: GAME_MODEL.Normal, caption: 'guanKa', boss: false, playerHead: false },
    { mode: GAME_MODEL.Pvp, caption: 'leiTai', boss: false, playerHead: true },
    { mode: GAME_MODEL.Boss, caption: 'jiaofei', boss: false, playerHead: false },
    { mode: GAME_MODEL.Hunt, caption: 'huntTitle', boss: true, playerHead: false },
  ])('mode $mode shows "$caption"', async (c) => {
    bench = await FightBench.start(c.mode);
    bench.begin(report([[step({ before: [1000, 40000], after: [1000, 39000] })]]));
    expect(captions.filter(shown)).toEqual([c.caption]);
    // In a boss fight the ordinary bar loses only its filling; its frame stays active beneath the
    // boss bar.
    expect([shown('BloodHunt'), shown('Blood2/Rate'), shown('Blood2')]).toEqual([c.boss, !c.boss, true]);
    expect([shown('Head2/HeadItem'), shown('Head2/headMonste')]).toEqual([c.playerHead, !c.playerHead]);
    if (c.mode === GAME_MODEL.Normal) expect(text('guanKa/ChapterNum')).toBe('1-1');
    if (c.boss) {
      // Hunting row 1: 50000 HP, level 10; 40000 left when the fight starts, so 10000 dealt.
      expect([text('BloodHunt/txt'), text('BloodHunt/levelGroup/level')]).toEqual(['10000/50000', '10']);
    }
  });

  // A target between the ends is approached by 0.1 a step, so 0.2 to 0.5 takes three. A target of
  // 1 or 0 is reached on the first step, with 0 drawn as 0.001.
  it.each([
    { from: 0.2, to: 0.5, steps: [0.3, 0.4, 0.5] },
    { from: 0.8, to: 0.5, steps: [0.7, 0.6, 0.5] },
    { from: 0.4, to: 1, steps: [1, 1, 1] },
    { from: 0.4, to: 0, steps: [0.001, 0.001, 0.001] },
  ])('the boss bar goes from $from to $to in 0.05 s steps', async ({ from, to, steps }) => {
    bench = await FightBench.start(GAME_MODEL.Hunt);
    const bar = at('BloodHunt/Rate').getComponent(ProgressBar)!;
    bar.progress = from;
    hud().showBlood(2, to);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The extra 2 ms put the readings at 52, 102 and 152 ms, each just after a step of 50 ms
      // instead of exactly on it.
      await bench.advance(i === 0 ? 52 : 50);
      // Rounding removes floating-point noise: 0.2 + 0.1 is not exactly 0.3.
      seen.push(Math.round(bar.progress * 1000) / 1000);
    }
    expect(seen).toEqual(steps);
    // Four more step lengths pass to show that the bar stops at its target and does not run beyond
    // it.
    await bench.advance(200);
    expect(bar.progress).toBe(to === 0 ? 0.001 : to);
  });

  it.each([
    { bar: 1, rate: 0.4, path: 'Blood1/Rate', shows: 0.4 },
    { bar: 1, rate: 0, path: 'Blood1/Rate', shows: 0.001 },
    { bar: 2, rate: 0, path: 'Blood2/Rate', shows: 0.001 },
  ])('bar $bar at $rate shows $shows', async ({ bar, rate, path, shows }) => {
    bench = await FightBench.start();
    // Outside a boss fight the bar takes its value at once, so no time needs to pass before the
    // reading.
    hud().showBlood(bar, rate);
    expect(at(path).getComponent(ProgressBar)!.progress).toBe(shows);
  });
});

describe('skill icons', () => {
  // Lineup entry ids, which name the icons; the `pet_id` values 30001 and 30002 are what select
  // the table rows.
  const OWN_PET = 501;
  const ENEMY_PET = 601;
  const pet = (id: number, petId: number, activeState: number) => ({
    id,
    pet_id: petId,
    config: { pet_icon: `petIcon/${petId}`, quality: 3, activeState },
  });
  // The sides differ on purpose: the opponent has no hidden weapon and its mount has no skill id,
  // so those two icons must stay hidden. Its inner art is passive unless a test passes another
  // moment.
  const lineup = (enemyPetMoment: number = SkillType.BeiDong) => ({
    attackerInfo: {
      rangerServer: [],
      wings_info: { id: 1, icon: 1001, quality: 4, text: 'equipment_part_11', damage: 1550, wings_id: 1, magic_id: 0 },
      rare_info: { rare_id: 1 },
      spet: [pet(OWN_PET, 30001, 7)],
      mountInfo: { id: 1, skill_id: 2 },
    },
    beAttackerInfo: {
      rangerServer: [],
      rare_info: { rare_id: 2 },
      spet: [pet(ENEMY_PET, 30002, enemyPetMoment)],
      mountInfo: { id: 2 },
    },
  });
  // `by` names the side of the treasure and mount entries, while both inner-art entries stay on
  // 'we'. The ranger entry belongs to no icon in the display.
  const buffs = (by: string) => ({
    rareBuff: [
      { rare_id: 1, identity_type: by },
      { rare_id: 2, identity_type: by },
    ],
    petBuff: [
      { pet_id: 30001, id: OWN_PET, identity_type: 'we' },
      { pet_id: 30002, id: ENEMY_PET, identity_type: 'we' },
    ],
    buffs: [
      { caster_type: 'mount', caster_id: 2, identity_type: by },
      { caster_type: 'ranger', caster_id: 3, identity_type: by },
    ],
  });

  async function start(): Promise<void> {
    bench = await FightBench.start();
    loadTables({
      rare_treasure: sampleRows('rare_treasure'),
      s_pet_info: sampleRows('s_pet_info'),
      gest_skill: sampleRows('gest_skill'),
      resource_info: sampleRows('resource_info'),
      language_info: sampleRows('language_info'),
    });
    // These rows are set after the sample tables so that they replace rows of the same id. Their
    // `state_effects` choose the light: 1 and 4 flash once, 2 loops, and 3 flashes and then loops.
    const config = ConfigData.Instance;
    // Treasure 1 lights the acting side's icon, treasure 2 the other side's; both on a hit.
    config.shenQiMap.set(
      1,
      new Rare_treasure({ id: 1, icon: 1001, quality: 3, activeState: 7, target: 1, state_effects: 1 }),
    );
    config.shenQiMap.set(
      2,
      new Rare_treasure({ id: 2, icon: 1002, quality: 4, activeState: 7, target: 2, state_effects: 3 }),
    );
    config.petInfoMap.set(30001, new PetInfo({ id: 30001, serial_number: 4, activeState: 7, state_effects: 2 }));
    config.petInfoMap.set(30002, new PetInfo({ id: 30002, serial_number: 5, activeState: 10, state_effects: 1 }));
    // Blank: the attack moment.
    config.mountSkillMap.set(
      2,
      new MountSkill({ id: 2, skill_icon: 'mountSkill/2', activeState: '', state_effects: 4 }),
    );
  }

  // Sends a fight moment directly, so a test need not wait for the replay to reach it.
  const emit = (moment: SkillType) => GameEvent.getInstance().emit(EventConst.EVENT_FIGHT_BUFF_CHANGE, moment);

  it('shows each side its hidden weapon, treasure, inner arts and mount', async () => {
    await start();
    bench!.begin(report([[step({ before: [1000, 1000], after: [1000, 900] })]], 'Win', lineup()));
    const icons = ['wingsSkill', 'rareSkill', 'horseSkill'];
    expect(icons.map((n) => shown(`myState/${n}`))).toEqual([true, true, true]);
    // No hidden weapon, and a mount without a skill id.
    expect(icons.map((n) => shown(`enemyState/${n}`))).toEqual([false, true, false]);
    // One inner art a side: icons 1 and 3, named by their lineup entries.
    expect(hud().petSkillList.map((n) => (n.active ? n.name : '-'))).toEqual(['501', '-', '601', '-']);
    // The damage of 1550 is in hundredths of a percent: 1550 / 100 gives the 15.5% in the text.
    expect([text('myState/wingsSkill/labelBg/str1'), text('myState/wingsSkill/labelBg/str2')]).toEqual([
      '暗器',
      '暗器伤害+15.5%',
    ]);
    // The opponent's inner art is passive: it glows from the start.
    expect([light('myState/501'), light('enemyState/601')]).toEqual(['hidden', 'effect_2 looped']);
  });

  it('lights the icons of the step in play whose rows name the moment', async () => {
    await start();
    const fight = report(
      [
        [step({ before: [1000, 1000], after: [1000, 900], ...buffs('we') })],
        [step({ by: 'enemy', before: [1000, 900], after: [900, 900], ...buffs('enemy') })],
      ],
      'Win',
      lineup(SkillType.MingZhong),
    );
    bench!.begin(fight);
    await untilRound(1);
    // The step began with the attack moment: the mount skill (blank moment) flashed, nothing else.
    expect(light('myState/horseSkill')).toBe('effect_1');
    expect([light('myState/rareSkill'), light('enemyState/rareSkill'), light('myState/501')]).toEqual([
      'hidden',
      'hidden',
      'hidden',
    ]);
    emit(SkillType.MingZhong);
    // The own side acts here, so treasure 1 (target 1) lights the own icon and treasure 2 (target
    // 2) the opponent's, although both entries name 'we'.
    expect(light('myState/rareSkill')).toBe('effect_1');
    expect(light('enemyState/rareSkill')).toBe('effect_1 > effect_2 looped');
    expect(light('myState/501')).toBe('effect_2 looped');
    // The row of 601 waits for "hit by" (10), which the own side's entry skips while the own side acts.
    emit(SkillType.BeiMingZhong);
    expect(light('enemyState/601')).toBe('hidden');

    // From here the opponent acts, so the entry on 'we' now belongs to the side being hit, and the
    // moment that was passed over in round 1 lights the icon.
    await untilRound(2);
    emit(SkillType.BeiMingZhong);
    expect(light('enemyState/601')).toBe('effect_1');
    expect(light('enemyState/horseSkill')).toBe('effect_1');
    emit(SkillType.RoundCount);
    // A looped light carries on from round 1; neither the change of round nor this further moment
    // puts it out.
    expect(light('myState/501')).toBe('effect_2 looped');
    await bench!.untilOver();
  });

  it('fills the cooldown circle a quarter a round and flashes on the fourth', async () => {
    await start();
    const steps = Array.from({ length: 5 }, () => [step({ before: [1000, 1000], after: [1000, 990] })]);
    bench!.begin(report(steps, 'Win', lineup()));
    // The range is negative and grows with the round number, -r / 4: round 3 gives -0.75. The
    // fourth round returns it to 0 together with the flash.
    const circle = () => at('myState/wingsSkill/circle').getComponent(Sprite)!.fillRange;
    const seen: Array<[number, string]> = [];
    for (const r of [1, 2, 3, 4]) {
      await untilRound(r);
      seen.push([circle(), light('myState/wingsSkill')]);
    }
    expect(seen).toEqual([
      [-0.25, 'hidden'],
      [-0.5, 'hidden'],
      [-0.75, 'hidden'],
      [0, 'effect_1'],
    ]);
  }, 30_000);

  it('the end of the fight clears every icon, unchecks the hidden weapon and stops the skip timer', async () => {
    await start();
    // Runs at double speed so that the time scale of 1 expected after the end proves a reset.
    bench!.begin(report([[step({ before: [1000, 1000], after: [1000, 900] })]], 'Win', lineup()), 2);
    // Opens the description first; otherwise the unchecked state after the fight would prove
    // nothing.
    bench!.w.h.tap(at('myState/wingsSkill'));
    expect([at('myState/wingsSkill').getComponent(Toggle)!.isChecked, shown('myState/wingsSkill/labelBg')]).toEqual([
      true,
      true,
    ]);
    await bench!.untilOver();
    expect(director.timeScale).toBe(1);
    expect(at('myState/wingsSkill').getComponent(Toggle)!.isChecked).toBe(false);
    // Takes all ten icons, five a side, from the tree itself, so renamed inner-art icons are
    // covered too.
    const icons = [...at('myState').children, ...at('enemyState').children];
    expect(icons.filter((n) => n.active).map((n) => n.name)).toEqual([]);
    expect(icons.filter((n) => n.getChildByName('skillSpine')!.active).map((n) => n.name)).toEqual([]);
    expect(at('myState/wingsSkill/circle').getComponent(Sprite)!.fillRange).toBe(0);
    // Longer than the 20 s of the skip timer, so a timer left running would have shown the button
    // by now.
    await bench!.advance(25_000);
    expect(shown('btnTiaoGuo')).toBe(false);
  }, 30_000);
});
