/*
 * Tests the inner art detail screen for art 30001: what it draws at given levels and fragment
 * counts, and what activating, levelling, fielding and taking off do. A test passes the record the
 * screen is opened with and the matching server state to open(), which builds the world and
 * returns the layer. Taps then go through the real client to the dev server, and the checks read
 * labels, button states, sent requests, update events and the fragment count. The adjusted table
 * row keeps the expected numbers easy to work out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import type { Player } from '../../devserver/state';
import { Button, Label, ProgressBar, type Node } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import {
  ACTIVATED_TEXT,
  FIELDED_TEXT,
  LEVELLED_TEXT,
  PetDetailLayer,
} from '../../src/Script/combat/pop/pet/PetDetailLayer';
import { GREEN, RED } from '../../src/Script/combat/pop/pet/PetDetailParts';
import { GameData } from '../../src/Script/gameData/GameData';
import { sampleRows, world, type World } from '../support/world';

const SCREEN = 'Canvas/PopLayer/PetDetailLayer';

let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  // Clearing w after disposal keeps a test that fails before building its world from disposing the
  // old one again.
  await w?.dispose();
  w = null;
});

/** 30001 with a plain and a percent owned bonus, a percent lineup bonus and a one-number skill. */
const ART: Record<string, unknown> = {
  ...sampleRows('s_pet_info').find((r) => r.id === 30001),
  add_attribute: 'atk,crit',
  add_value: '60,150',
  add_step: '12,25',
  combat_attribute: 'dodge',
  combat_value: '200',
  combat_step: 20,
  pet_skill_desc: 'pet_skill_desc_two',
  effect_type1_value: 700,
  effect_type1_step: 20,
  effect_type2: 0,
  effect_type2_value: 1000,
  effect_type2_step: 50,
};

interface Setup {
  /**
   * Server side of a test: arts maps an art id to its level, fragments is the amount held, and
   * upgrade, if given, replaces the rows of the upgrade table.
   */
  arts?: Record<number, number>;
  fragments?: number;
  upgrade?: Array<Record<string, unknown>>;
}

/**
 * The record is what the client is told, the setup is what the server holds. The two are not
 * derived from each other, so a test for an owned art must give the same level in both.
 */
async function open(record: Record<string, unknown>, setup: Setup = {}): Promise<PetDetailLayer> {
  w = await world({
    scene: 'main',
    functions: [17],
    events: [EventConst.EVENT_UPDATE_PET],
    tables: { s_pet_info: [ART], ...(setup.upgrade ? { s_pet_upgrade: setup.upgrade } : {}) },
    player: (p: Player) => {
      innerArtStateOf(p).arts = setup.arts ?? {};
      // Fragments from the sample player are dropped first, so the amount held is exactly the one
      // in the setup. Without one the bag has no such entry at all.
      p.bag.item = p.bag.item.filter((i) => i.item_id !== 30001);
      if (setup.fragments) p.bag.item.push({ item_id: 30001, number: setup.fragments });
    },
  });
  // The record is spread last and may override the defaults, which put the art outside lineup 1.
  w.hub.reviewPetDetailLayer({ pet_id: 30001, lineupId: 1, onPos: false, ...record });
  await w.h.until(() => w!.h.isShown(SCREEN), 5000, 'the detail');
  await w.h.advance(100);
  return w.h.get(SCREEN).getComponent(PetDetailLayer)!;
}

const shown = (path: string) => w!.h.isShown(`${SCREEN}/${path}`);
const label = (path: string) => w!.h.label(`${SCREEN}/${path}`);
const node = (path: string): Node => w!.h.get(`${SCREEN}/${path}`);
/**
 * Returns the bodies of the requests sent for one key, so a test can check both their number and
 * their content.
 */
const sent = (key: 'PetJiHuo' | 'PetLevelUp' | 'PetUp' | 'PetDown' | 'SaveGuide') =>
  w!.dev.script.requestsFor(key).map((r) => r.body as Record<string, unknown>);
/**
 * Turns a bonus panel into rows of name, current value and next value. Panel 0 has the bonuses for
 * owning the art, panel 1 those for the lineup.
 */
const lines = (panel: number): string[][] =>
  node(`shuXingList/panel${panel}/Layout`).children.map((line) =>
    ['propName', 'beforeValue', 'afterValue'].map((n) => line.getChildByName(n)!.getComponent(Label)!.string),
  );
/**
 * Reads a button in four ways, because being clickable and looking clickable are separate nodes
 * and flags that have to agree.
 */
const buttonState = (name: string) => ({
  shown: shown(name),
  enabled: node(name).getComponent(Button)!.interactable,
  red: shown(`${name}/redPoint`),
  gray: shown(`${name}/Gray`),
});
const updates = () => w!.events.filter(([name]) => name === EventConst.EVENT_UPDATE_PET).length;
/**
 * The client keeps fragment counts in an array ordered by the art's serial number, which starts at
 * 1, hence the minus one.
 */
const wallet = () => GameData.Instance.serverObject.itemsObj.petDebris[(ART.serial_number as number) - 1];

describe('inner art detail', () => {
  it('shows a not-activated art locked, with the activate button ready once the fragments reach the need', async () => {
    await open({ level: 0, status: 0 }, { fragments: 12 });
    expect(label('petLevel')).toBe('未获得');
    expect([shown('shuXingList/panel0/unlock'), shown('shuXingList/panel1/unlock'), lines(0)]).toEqual([
      true,
      true,
      [],
    ]);
    expect([shown('btnPetShangZhen'), shown('btnXZ'), shown('btnLevelUp'), shown('btnYiManJi')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Twelve fragments are enough: the activation test below starts with the same twelve and ends
    // with two, so the need is ten.
    expect(buttonState('btnPetZhaoHuan')).toEqual({ shown: true, enabled: true, red: true, gray: false });
    expect(label('skillList/skillName0/lock')).toBe('激活后解锁');
  });

  it('activates: charges the fragments, redraws at level 1, tells the inner-arts screen and saves the guide', async () => {
    await open({ level: 0, status: 0 }, { fragments: 12 });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${SCREEN}/btnPetZhaoHuan`);
    // The drawn level is the signal that the answer has arrived and the screen was redrawn; the
    // checks after it rely on that.
    await w!.h.until(() => label('petLevel') === 'lv.1', 5000, 'the activation');
    expect(sent('PetJiHuo')).toMatchObject([{ pet_id: 30001 }]);
    expect(msg).toHaveBeenCalledWith(ACTIVATED_TEXT);
    // 12 - 10 leaves 2 fragments, one update event goes out, and the activation effect is playing.
    expect([wallet(), updates(), shown('effectSpine')]).toEqual([2, 1, true]);
    expect([shown('btnPetShangZhen'), shown('btnXZ'), shown('btnPetZhaoHuan')]).toEqual([true, false, false]);
    // The two fragments left do not pay for the next level, so the level-up button is visible but
    // disabled and gray.
    expect(buttonState('btnLevelUp')).toEqual({ shown: true, enabled: false, red: false, gray: true });
    expect(label('skillList/skillName0/lock')).toBe('当前已解锁');
    // The effect shown a moment ago has to be gone after 1.1 seconds.
    await w!.h.advance(1100);
    expect(shown('effectSpine')).toBe(false);
    expect(sent('SaveGuide').map((b) => b.item)).toContain('Pet4');
  });

  it('draws the bonuses now and at the next level in their units, and the skill with "0" for a missing number', async () => {
    await open({ level: 2, status: 1 }, { arts: { 30001: 2 } });
    // A value is its base plus step times (level - 1). At level 2 attack is 60 + 12 = 72 and next
    // 84. Percent bonuses are in hundredths: 150 + 25 = 175 gives 1.75 %, and next 200 gives 2 %.
    expect(lines(0)).toEqual([
      ['攻击', '72', '84'],
      ['暴击', '1.75%', '2%'],
    ]);
    // The same sum for the lineup bonus: 200 + 20 = 220 is 2.2 %, then 2.4 %.
    expect(lines(1)).toEqual([['闪避', '2.2%', '2.4%']]);
    expect([label('skillList/skillName0/level'), label('skillList/skillName1/level')]).toEqual(['2级', '3级']);
    // The chance follows the same rule: 700 + 20 = 720 is 7.2 % at level 2, and 740 is 7.4 % at
    // level 3. The second number is drawn as 0 because effect_type2 is 0, although the row has a
    // value of 1000 for it.
    expect(label('skillList/skillName0/desc')).toBe('受击时有7.2%概率反震0伤害');
    expect(label('skillList/skillName1/desc')).toBe('受击时有7.4%概率反震0伤害');
  });

  it.each([
    [9, false],
    [10, true],
  ])('at level %s (top: %s) the next values and the buttons follow the upgrade table', async (level, top) => {
    await open({ level, status: 1 }, { arts: { 30001: level } });
    const next = [...lines(0), ...lines(1)].map((l) => l[2]);
    // Checking both every and some demands all or nothing: below the top not a single value may
    // read as full, at the top all of them must.
    expect(next.every((v) => v === '已满级')).toBe(top);
    expect(next.some((v) => v === '已满级')).toBe(top);
    expect([shown('btnYiManJi'), shown('btnLevelUp'), shown('btnPetZhaoHuan')]).toEqual([top, !top, false]);
  });

  it('at level 100 shows one skill panel and its marker while the upgrade table still offers a level', async () => {
    // The row for 101 means that level 100 is not the end of the upgrade table. The skill list
    // shows its full marker at 100 all the same, while the level-up button stays.
    const upgrade = [99, 100, 101].map((id) => ({ id, upgrade_required: 100 }));
    await open({ level: 100, status: 1 }, { arts: { 30001: 100 }, upgrade });
    expect([shown('skillList/skillName0'), shown('skillList/skillName1'), shown('skillList/skillManJi')]).toEqual([
      true,
      false,
      true,
    ]);
    expect([shown('btnLevelUp'), shown('btnYiManJi')]).toEqual([true, false]);
  });

  it.each([
    [120, GREEN, true, 1],
    [99, RED, false, 0.99],
  ])('with %s of 100 fragments the count is coloured and both buttons follow', async (held, color, enough, bar) => {
    // Need is fixed at 100, so 120 held fills the bar and stops at 1, and 99 gives 0.99, one short
    // of enough.
    const upgrade = [3, 4].map((id) => ({ id, upgrade_required: 100 }));
    await open({ level: 3, status: 1 }, { arts: { 30001: 3 }, fragments: held, upgrade });
    expect([label('havePropLabel'), label('needPropLabel')]).toEqual([String(held), '/100']);
    expect(node('havePropLabel').color).toEqual(color);
    expect(node('progressBar').getComponent(ProgressBar)!.progress).toBeCloseTo(bar);
    for (const name of ['btnLevelUp', 'btnPetZhaoHuan']) {
      expect(node(name).getComponent(Button)!.interactable).toBe(enough);
      // Reads the nodes' own active flags. The activate button is hidden for an art already owned,
      // so a visibility check would report its parts as hidden whatever their state.
      const look = ['btnLabel', 'Gray', 'redPoint'].map((part) => node(`${name}/${part}`).active);
      expect(look).toEqual([enough, !enough, enough]);
    }
  });

  it('levels up once per 500 ms and redraws on the next tick', async () => {
    await open({ level: 1, status: 1 }, { arts: { 30001: 1 }, fragments: 100 });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${SCREEN}/btnLevelUp`);
    // The second tap follows at once and must be swallowed: one request goes out and the level
    // rises by one.
    w!.h.tap(`${SCREEN}/btnLevelUp`);
    await w!.h.until(() => label('petLevel') === 'lv.2', 5000, 'the level-up');
    expect(sent('PetLevelUp')).toHaveLength(1);
    expect(msg).toHaveBeenCalledWith(LEVELLED_TEXT);
    // Lets the 500 ms lock run out so that the next tap counts again.
    await w!.h.advance(500);
    w!.h.tap(`${SCREEN}/btnLevelUp`);
    await w!.h.until(() => label('petLevel') === 'lv.3', 5000, 'the second level-up');
    // Two requests and two update events in total; the two levels together took 30 of the 100
    // fragments.
    expect([sent('PetLevelUp').length, wallet(), updates()]).toEqual([2, 70, 2]);
  });

  it('fields into the list lineup and takes off again, telling the inner-arts screen each time', async () => {
    await open({ level: 1, status: 1, lineupId: 1 }, { arts: { 30001: 1 } });
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    w!.h.tap(`${SCREEN}/btnPetShangZhen`);
    await w!.h.until(() => shown('btnXZ'), 5000, 'the field');
    // The request names the lineup that the screen was opened with, not one chosen here.
    expect(sent('PetUp')).toMatchObject([{ lineup_id: 1, pet_id: 30001 }]);
    expect([shown('btnPetShangZhen'), updates()]).toEqual([false, 1]);
    expect(msg).toHaveBeenCalledWith(FIELDED_TEXT);
    w!.h.tap(`${SCREEN}/btnXZ`);
    await w!.h.until(() => shown('btnPetShangZhen'), 5000, 'the take-off');
    expect(sent('PetDown')).toMatchObject([{ lineup_id: 1, pet_id: 30001 }]);
    expect([shown('btnXZ'), updates()]).toEqual([false, 2]);
    await w!.h.advance(200);
    expect(sent('SaveGuide').map((b) => b.item)).toContain('Pet5');
  });

  it('an art fielded and then levelled still offers "take off" and stays fielded', async () => {
    // The art is opened as not fielded, so its fielded state exists only through the tap below.
    // The level-up replaces the level and must keep that state.
    const layer = await open({ level: 1, status: 1, lineupId: 1 }, { arts: { 30001: 1 }, fragments: 100 });
    w!.h.tap(`${SCREEN}/btnPetShangZhen`);
    await w!.h.until(() => shown('btnXZ'), 5000, 'the field');
    w!.h.tap(`${SCREEN}/btnLevelUp`);
    await w!.h.until(() => label('petLevel') === 'lv.2', 5000, 'the level-up');
    await w!.h.advance(100);
    expect([shown('btnXZ'), shown('btnPetShangZhen')]).toEqual([true, false]);
    // The client record and the server's lineup are both checked, because the right button alone
    // would not show that the art is still fielded on the server.
    expect(layer.petNetInfo).toMatchObject({ level: 2, onPos: true, lineupId: 1 });
    expect(innerArtStateOf(w!.player).lineups[1]).toContain(30001);
  });

  it('a refused activation changes nothing', async () => {
    await open({ level: 0, status: 0 }, { fragments: 12 });
    // With the request refused, fragments stay at 12, no update event is sent and the activate
    // button remains.
    w!.dev.script.reply('PetJiHuo', { code: -1, msg: 'tip_10' });
    w!.h.tap(`${SCREEN}/btnPetZhaoHuan`);
    // A fixed wait is used as there is no change to wait for; it gives a wrong redraw or charge
    // the time to appear.
    await w!.h.advance(500);
    expect([label('petLevel'), wallet(), updates(), shown('btnPetZhaoHuan')]).toEqual(['未获得', 12, 0, true]);
  });
});
