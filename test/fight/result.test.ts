/*
 * Takes fights to the result screen and checks what it shows, what it credits and where it leads
 * when closed. A fight is either decided by the strength of the player or answered by a report
 * handed to scriptFight before it starts, and fightToResult then runs it until the screen is open.
 * The helpers read the world from one shared variable, so they work only after a test has assigned
 * it. Where a close leads is judged by the strings that replaced openers leave in a shared list,
 * which has to be set up after the world is built and before the close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSect } from '../../devserver/routes/social';
import { Button, Component, Label, Node, setPrefabCatalogue, Skeleton, Sprite, tapAt } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { CombatResultLayer } from '../../src/Script/combat/pop/fight/CombatResultLayer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { GAME_MODEL, GAME_STEP, PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { world, type World } from '../support/world';
import { fightToResult, POP, RESULT, rewards, ROADS, scriptFight, shortReport } from './resultSupport';

let w: World | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before its world was assigned.
  await w?.dispose();
  w = null;
});

/**
 * Battle values that decide an unscripted fight: STRONG wins the stage, WEAK loses it. Each player
 * gets a spread copy, so a change made during a test does not reach these constants.
 */
const STRONG = { hp: 10_000_000, atk: 1_000_000, def: 100_000, speed: 10_000 };
const WEAK = { hp: 1, atk: 0, def: 0, speed: 0 };

/**
 * A missing or non-numeric amount counts as 0, so the tests can compare differences without
 * checking first that the entry exists.
 */
const coins = (): number => Number(GameData.Instance.serverObject.itemsObj.coins) || 0;
const screen = (): CombatResultLayer => w!.h.get(RESULT).getComponent(CombatResultLayer)!;
/**
 * With no fight layer yet, the optional chain gives undefined, which is not Starting. That lets
 * h.until poll this before the layer exists.
 */
const replaying = (): boolean => MainLogic.Instance.combatLayer?.gameStep === GAME_STEP.Starting;
const fightLayerShown = (): boolean => w!.h.isShown('Canvas/CombatNode/CombatLayer');
/**
 * Reads track 0 and gives undefined when nothing plays there. The node and its Skeleton must
 * exist, or the call throws.
 */
const animation = (path: string): string | undefined =>
  w!.h.get(`${RESULT}/${path}`).getComponent(Skeleton)!.getCurrent(0)?.animation.name;
/** A tap on the dimmed background, above the panel. */
const tapBackground = (): void => void tapAt(360, 1230);
const gray = (): Button => w!.h.get(`${RESULT}/GrayNode/grayBgBtn`).getComponent(Button)!;
/** Which of the four close controls show, by place. */
const closeParts = (): boolean[] => w!.h.get(`${RESULT}/closePart`).children.map((c) => c.activeInHierarchy);
/**
 * A missing child or a child without a Label reads as empty text, so the comparison fails with a
 * readable difference instead of an exception.
 */
const text = (node: Node, name: string): string => node.getChildByName(name)?.getComponent(Label)?.string ?? '';
/**
 * Skips inactive cells and pairs amount with name in child order, for example x100 with 铜钱.
 */
const cellTexts = (holder: string): string[][] =>
  w!.h
    .get(`${RESULT}/Win/RewardsGroup/${holder}`)
    .children.filter((c) => c.active)
    .map((c) => [text(c, 'Num'), text(c, 'itemName')]);

/** The hub openers a close may call, recorded in order (their screens belong to other features). */
const OPENERS = [
  'reviewChapterLayer',
  'reviewTowerLayer',
  'reviewArenaLayer',
  'reviewFieldBossLayer',
  'reviewHuntingLayer',
  'reviewRangerActivityLayer',
  'reviewPetLayer',
  'reviewWingsUpgradeLayer',
];
/**
 * Shared by the whole module and emptied only in recordOpeners, so a test that reads it has to
 * call that function first.
 */
const opened: string[] = [];

/** A named pop-up of another feature: records the hooks the result screen calls on it. */
class NamedPopup extends Component {
  init(...args: unknown[]): void {
    // Name, hook and arguments become one string: init(3) on SectMainAllLayer is recorded as
    // "SectMainAllLayer init 3", and a call without arguments leaves just the first two words.
    opened.push([this.node.name, 'init', ...args].join(' '));
  }
  review(...args: unknown[]): void {
    opened.push([this.node.name, 'review', ...args].join(' '));
  }
}

/**
 * Needs the world to exist, because it overwrites methods on the hub of that world. It has to run
 * before the close whose calls are to be caught.
 */
function recordOpeners(): void {
  opened.length = 0;
  const hub = w!.hub as unknown as Record<string, unknown>;
  // The replacement only records its name, so the real screen is not built and nothing it would
  // request can disturb the test.
  for (const name of OPENERS) hub[name] = () => void opened.push(name);
  const named = Object.fromEntries(
    ['ShaiWaiLayer', 'DianfengLayer', 'SectMainAllLayer'].map((name) => [
      `Prefab/Pop/${name}`,
      () =>
        Promise.resolve({
          // Has the shape of a dynamically imported module: the catalogue entry returns a promise,
          // and its default is a function that builds a new node on each call.
          default: () => {
            const node = new Node(name);
            node.addComponent(NamedPopup);
            return node;
          },
        }),
    ]),
  );
  // Spread last, the three recorded pop-ups win over entries with the same path, while the rest of
  // the catalogue stays as it is.
  setPrefabCatalogue({ ...prefabCatalogue, ...named });
}

/** A player who beats the stages; `level` high enough that a stage's experience brings no level-up pop-up. */
function strongPlayer(level = 1): Promise<World> {
  return world({
    player: (p) => {
      p.user.battle_info = { ...STRONG };
      p.user.level = level;
    },
  });
}

describe('a won main stage', () => {
  it('credits its rewards without the reward pop-up, records the stage, counts 3 to 0 and fights the next stage', async () => {
    w = await strongPlayer();
    const h = w.h;
    let tiaoGuoHidden = 0;
    const before = coins();
    // Started directly and not through fightToResult, because the next checks have to run while
    // the replay is still going.
    ROADS.Normal!.start(MainLogic.Instance.combatScene!);
    await h.until(replaying, 5000, 'the replay');
    // The properties are read again only once the result has credited the report's rewards.
    expect(w.requests(['Game_Property'])).toEqual([]);
    const hud = MainLogic.Instance.combatUiLayer!;
    // Bound to keep its receiver. The wrapper counts the calls and still runs the original, so the
    // behaviour of the layer does not change.
    const hideTiaoGuo = hud.hideTiaoGuo.bind(hud);
    hud.hideTiaoGuo = () => {
      tiaoGuoHidden++;
      hideTiaoGuo();
    };
    await h.until(() => h.isShown(RESULT), 60_000, 'the result');
    await h.advance(100);
    expect(GameData.Instance.leftHome).toBe(true);

    // Measured against the amount before the fight: the 100 coins of the report must arrive
    // exactly once.
    expect(coins()).toBe(before + 100);
    expect(w.requests(['Game_Property'])).toEqual(['Game_Property']);
    // A pop-up that was never built is not found, and that counts as not shown.
    expect(h.find(`${POP}/GetAwardLayer`)?.active ?? false).toBe(false);
    expect(cellTexts('Rewards')).toEqual([
      ['x100', '铜钱'],
      ['x10', '宝箱'],
      ['x150', '经验'],
    ]);
    expect(w.user.dungeonRecode_id).toBe(10101);
    expect([h.isShown(`${RESULT}/Win`), h.isShown(`${RESULT}/Fail`), animation('Effect')]).toEqual([
      true,
      false,
      'shengli',
    ]);
    expect(tiaoGuoHidden).toBe(1);
    // In child order, a won stage shows the last two controls. A lost stage shows only the first.
    expect(closeParts()).toEqual([false, false, true, true]);
    // The dimmed background is switched off here, which is why the taps in the loop below must not
    // close the screen.
    expect(gray().interactable).toBe(false);

    const countdown: string[] = [];
    // Each pass reads the label, taps the background and lets a second go by, which gives (3), (2)
    // and (1). The extra 100 ms after the loop get past the last tick. The (0) is then read from a
    // screen that has already closed.
    for (let i = 0; i < 3; i++) {
      countdown.push(h.label(`${RESULT}/closePart/nextBtn/lastLabel`));
      tapBackground();
      await h.advance(1000);
    }
    await h.advance(100);
    countdown.push(h.label(`${RESULT}/closePart/nextBtn/lastLabel`));
    expect(countdown).toEqual(['(3)', '(2)', '(1)', '(0)']);
    // The background never closed the screen; the countdown did, and the next stage is fought in the same layer.
    expect(h.isShown(RESULT)).toBe(false);
    // One request belongs to the first fight and one to the stage the countdown started.
    expect(w.requests(['Combat_dungeon_List'])).toHaveLength(2);
    await h.until(replaying, 5000, 'the next replay');
    expect(fightLayerShown()).toBe(true);
    // Stage 10101 was recorded as won above, so the opponent in the new report has to be 10102.
    expect(MainLogic.Instance.combatMainLayer!.combatReportObj!.beAttacker).toBe(10102);
    expect(MainLogic.Instance.combatScene!.gameModel).toBe(GAME_MODEL.Normal);
  }, 60_000);

  it('the continue button fights the next stage at once and stops the countdown; a fight in progress refuses it', async () => {
    w = await strongPlayer(10);
    const h = w.h;
    await fightToResult(h, ROADS.Normal!);
    // Brings the countdown from (3) to (2), so the tap below meets it while it is running.
    await h.advance(1200);
    GameData.Instance.enterFight = true;
    h.tap(`${RESULT}/closePart/nextBtn`);
    // Accepts the message from the collected list or from the label itself.
    expect(w.shown.concat(h.label('Canvas/Msg/Info'))).toContain('战斗中 稍后再试');
    await h.advance(3000);
    // Refused: still open, and the countdown stopped at the tap.
    expect([h.isShown(RESULT), h.label(`${RESULT}/closePart/nextBtn/lastLabel`)]).toEqual([true, '(2)']);
    // Still one request, so the refused tap did not ask for a fight.
    expect(w.requests(['Combat_dungeon_List'])).toHaveLength(1);

    GameData.Instance.enterFight = false;
    h.tap(`${RESULT}/closePart/nextBtn`);
    expect(h.isShown(RESULT)).toBe(false);
    await h.until(replaying, 5000, 'the next replay');
    expect(w.requests(['Combat_dungeon_List'])).toHaveLength(2);
  }, 60_000);

  // Four rewards stay in the plain row and a fifth moves the whole list to the scroll view, so the
  // two cases lie on either side of that limit.
  it.each([
    [4, 'Rewards'],
    [5, 'ScrollView/view/content'],
  ])(
    '%i rewards are listed in %s, and the cells of the result before go back to the pool',
    async (n, holder) => {
      w = await world();
      const h = w.h;
      const road = ROADS.Normal!;
      // A first result with six rewards fills the scroll list. The second result then starts with
      // cells left over, in the same holder for five rewards and in the other one for four.
      scriptFight(h, road, shortReport(road, 'Win', { reward: rewards(6) }));
      await fightToResult(h, road);
      h.tap(`${RESULT}/closePart/closeBtn`);
      scriptFight(h, road, shortReport(road, 'Win', { reward: rewards(n) }));
      await fightToResult(h, road);
      const other = holder === 'Rewards' ? 'ScrollView' : 'Rewards';
      expect([
        h.isShown(`${RESULT}/Win/RewardsGroup/${holder}`),
        h.isShown(`${RESULT}/Win/RewardsGroup/${other}`),
      ]).toEqual([true, false]);
      expect(cellTexts(holder).map(([num]) => num)).toEqual(rewards(n).map((r) => `x${r.number}`));
      expect(screen().rewardList).toHaveLength(n);
      // Counts the children of both holders, active or not. Old cells that were merely hidden
      // would escape cellTexts but would push this total above n.
      const cells = [
        ...h.get(`${RESULT}/Win/RewardsGroup/Rewards`).children,
        ...h.get(`${RESULT}/Win/RewardsGroup/ScrollView/view/content`).children,
      ];
      expect(cells).toHaveLength(n);
    },
    60_000,
  );
});

describe('a lost fight', () => {
  it('shows no reward and credits none; the background closes to the home screen', async () => {
    w = await world({ player: (p) => void (p.user.battle_info = { ...WEAK }) });
    const h = w.h;
    recordOpeners();
    const before = coins();
    await fightToResult(h, ROADS.Normal!);
    await h.advance(100);
    // 2 stands for a loss and 1 for a win, as the sweep test further down shows.
    expect(screen().gameResult).toBe(2);
    expect([h.isShown(`${RESULT}/Fail`), h.isShown(`${RESULT}/Win`), animation('Effect')]).toEqual([
      true,
      false,
      'shibai',
    ]);
    expect([h.isShown(`${RESULT}/Win/RewardsGroup`), screen().rewardList.length, coins()]).toEqual([false, 0, before]);
    expect(closeParts()).toEqual([true, false, false, false]);
    expect(GameData.Instance.leftHome).toBe(true);
    tapBackground();
    // No time passes between the tap and this check, so the way home must be complete within the
    // tap itself.
    expect([h.isShown(RESULT), h.isShown('Canvas/HomeNode'), fightLayerShown()]).toEqual([false, true, false]);
    expect(GameData.Instance.leftHome).toBe(false);
    expect(opened).toEqual([]);
  }, 60_000);

  it('offers the newbie gift 1 s after the first lost fight of a run, once a day, and never for a later one', async () => {
    w = await world();
    const h = w.h;
    const road = ROADS.Normal!;
    let offers = 0;
    // Replaced by a counter, so the offer is noticed without opening the gift screen.
    w.home.firstInitGiftNew1 = () => void offers++;
    const storage = OvLocalStorage.Instance;
    scriptFight(h, road, shortReport(road, 'Fail'));
    await fightToResult(h, road);
    // 900 ms fall short of the one-second delay and another 200 ms go past it, which pins the
    // offer between the two checks.
    await h.advance(900);
    expect(offers).toBe(0);
    await h.advance(200);
    // The offer also stores the value "2" for the day, the same value the next test sets
    // beforehand to hold the offer back.
    expect([offers, storage.getCurDayValid(PublicConst.POPNEWGIFT)]).toEqual([1, '2']);

    // As on a new day, the day's value no longer says the gift was offered; but this is the run's second loss.
    storage.setCurDayValid(PublicConst.POPNEWGIFT, '');
    h.tap(`${RESULT}/closePart/failBtns/homeBtn`);
    scriptFight(h, road, shortReport(road, 'Fail'));
    await fightToResult(h, road);
    await h.advance(1500);
    // fightIndex is 2 for the second fight of the run. The day's value was reset above, so the
    // index alone must prevent another offer.
    expect([offers, screen().fightIndex]).toEqual([1, 2]);
  }, 60_000);

  it('the first lost fight on a day the gift was offered offers nothing', async () => {
    w = await world();
    const h = w.h;
    const road = ROADS.Normal!;
    let offers = 0;
    w.home.firstInitGiftNew1 = () => void offers++;
    // Set before the fight, as if the offer had been made earlier that day. This is still the
    // first fight of the run, so only the stored value can suppress the offer.
    OvLocalStorage.Instance.setCurDayValid(PublicConst.POPNEWGIFT, '2');
    scriptFight(h, road, shortReport(road, 'Fail'));
    await fightToResult(h, road);
    await h.advance(1500);
    expect(offers).toBe(0);
  }, 60_000);
});

interface CloseRow {
  /**
   * Typed by the keys of ROADS, so a mistyped mode fails type checking.
   */
  road: keyof typeof ROADS;
  result: 'Win' | 'Fail';
  /** The close control tapped. */
  control: 'background' | 'closeBtn';
  /** The player's sect as the stand-in answers the sect detail. */
  sect?: boolean;
  /**
   * The strings expected in opened, in order. An empty list means that the close ends at the home
   * screen.
   */
  reopens: string[];
}

// One row per mode (and per result where the rule tells them apart): what the close reopens after home.
const CLOSES: CloseRow[] = [
  { road: 'Normal', result: 'Win', control: 'closeBtn', reopens: ['reviewChapterLayer'] },
  { road: 'Normal', result: 'Fail', control: 'background', reopens: [] },
  { road: 'Tower', result: 'Win', control: 'background', reopens: ['reviewTowerLayer'] },
  { road: 'Tower', result: 'Fail', control: 'background', reopens: [] },
  { road: 'Boss', result: 'Win', control: 'background', reopens: ['reviewFieldBossLayer'] },
  { road: 'Boss', result: 'Fail', control: 'background', reopens: ['reviewFieldBossLayer'] },
  { road: 'Pvp', result: 'Win', control: 'background', reopens: ['reviewArenaLayer'] },
  { road: 'Pvp', result: 'Fail', control: 'background', reopens: ['reviewArenaLayer'] },
  { road: 'Hunt', result: 'Fail', control: 'background', reopens: ['reviewHuntingLayer'] },
  { road: 'SectTrial', result: 'Win', control: 'background', sect: true, reopens: ['SectMainAllLayer init 3'] },
  { road: 'SectTrial', result: 'Win', control: 'background', sect: false, reopens: [] },
  { road: 'ShaiWai', result: 'Win', control: 'background', reopens: ['ShaiWaiLayer init'] },
  { road: 'ShaiWaiLveduo', result: 'Fail', control: 'background', reopens: ['ShaiWaiLayer init'] },
  { road: 'Dianfeng', result: 'Win', control: 'background', reopens: ['DianfengLayer review'] },
  { road: 'RangerActivity', result: 'Win', control: 'background', reopens: ['reviewRangerActivityLayer'] },
];

describe('closing the result', () => {
  it.each(CLOSES)(
    '$road $result, closed by the $control, goes home and reopens $reopens',
    async (row) => {
      w = await world();
      const h = w.h;
      const road = ROADS[row.road]!;
      recordOpeners();
      // Rows that leave sect undefined keep the answer the world already gives. With a sect, its
      // id 3 comes back as the argument in "SectMainAllLayer init 3". An empty array as sect_info
      // means no sect, and then nothing reopens.
      if (row.sect !== undefined) {
        setSect(w.player, {
          sect_info: row.sect ? { id: 3, chat_room: 's3' } : [],
          sign_in: 0,
          permissions: [],
          task_detail: [],
        });
      }
      scriptFight(h, road, shortReport(road, row.result, { damage: { curDamage: 10, totalDamage: 20 } }));
      await fightToResult(h, road);
      expect(MainLogic.Instance.combatScene!.gameModel).toBe(road.mode);
      // Forgets the requests made so far, so the sectDetail check at the end sees only what the
      // close itself asked for.
      w.dev.script.clearRequests();
      if (row.control === 'background') tapBackground();
      else h.tap(`${RESULT}/closePart/${row.control}`);
      // The home screen has to show right after the tap, before any reopened screen is waited for.
      expect([h.isShown(RESULT), h.isShown('Canvas/HomeNode'), fightLayerShown()]).toEqual([false, true, false]);
      // Rows that reopen nothing have no event to wait for and rely on the 500 ms below. In the
      // other rows that time would reveal a second, unwanted opener.
      if (row.reopens.length > 0) await h.until(() => opened.length > 0, 5000, 'the reopened screen');
      await h.advance(500);
      expect(opened).toEqual(row.reopens);
      // Compares two booleans, so it demands the request for SectTrial and equally forbids it for
      // every other mode.
      expect(w.requests(['sectDetail']).length > 0).toBe(row.road === 'SectTrial');
    },
    60_000,
  );

  it.each([
    ['inner arts', 'petBtn', 17, 'reviewPetLayer', false],
    ['inner arts', 'petBtn', 17, 'reviewPetLayer', true],
    ['hidden weapon', 'wingBtn', 7, 'reviewWingsUpgradeLayer', false],
    ['hidden weapon', 'wingBtn', 7, 'reviewWingsUpgradeLayer', true],
  ] as const)(
    'after a lost stage the %s shortcut (function open: %s) opens its screen over home',
    async (...row) => {
      const [, button, fn, opener, open] = row;
      // An empty list leaves the function behind the button closed, which is the case the early
      // return below handles.
      w = await world({ functions: open ? [fn] : [] });
      const h = w.h;
      const road = ROADS.Normal!;
      recordOpeners();
      scriptFight(h, road, shortReport(road, 'Fail'));
      await fightToResult(h, road);
      h.tap(`${RESULT}/closePart/failBtns/${button}`);
      if (!open) {
        // With the function closed, the tap neither closes the result nor calls an opener.
        expect([h.isShown(RESULT), opened]).toEqual([true, []]);
        return;
      }
      expect([h.isShown(RESULT), h.isShown('Canvas/HomeNode'), fightLayerShown(), opened]).toEqual([
        false,
        true,
        false,
        [opener],
      ]);
    },
    60_000,
  );

  it('"回到主页" after a lost stage hides every pop-up and goes home', async () => {
    w = await world();
    const h = w.h;
    const road = ROADS.Normal!;
    recordOpeners();
    scriptFight(h, road, shortReport(road, 'Fail'));
    // Started without waiting for the result, so that the box pop-up opens while the fight runs
    // and is still there when the result arrives.
    road.start(MainLogic.Instance.combatScene!);
    w.hub.reviewAutoOpenBoxLayer();
    await h.until(() => h.isShown(RESULT), 60_000, 'the result');
    expect(h.isShown(`${POP}/AutoOpenBoxSettingLayer`)).toBe(true);
    h.tap(`${RESULT}/closePart/failBtns/homeBtn`);
    // Lists names instead of counting, so a failure tells which pop-up stayed open.
    expect(w.hub.node.children.filter((c) => c.active).map((c) => c.name)).toEqual([]);
    expect([h.isShown('Canvas/HomeNode'), fightLayerShown(), opened]).toEqual([true, false, []]);
  }, 60_000);
});

/** The frame path of the sparkles of every particle area. */
const sparkles = (): string[] =>
  w!.h.get(`${RESULT}/ParticleLayout`).children.map((area) => {
    // The first sparkle stands for its whole area. An area without children or without a frame
    // gives an empty path, which cannot match the expected one.
    const frame = area.children[0]?.getComponent(Sprite)?.spriteFrame;
    return frame?.path ?? '';
  });

describe('the boss-damage modes', () => {
  // Large amounts are shortened to two decimals: 12,345 becomes 1.23万, 99,999 rounds up to 10.00万
  // and 123,456,789 becomes 1.23亿, while 800 stays as it is. SectTrial shows totalDamage and the
  // other rows curDamage. The two figures differ in every row, so taking the wrong one would be
  // noticed.
  it.each([
    ['Hunt', 'Win', { curDamage: 12_345, totalDamage: 50_000 }, '您在本次追猎活动对BOSS造成', '1.23万', 10],
    ['SectTrial', 'Fail', { curDamage: 5, totalDamage: 99_999 }, '本次试炼活动对BOSS总共造成', '10.00万', 15],
    ['ShaiWai', 'Fail', { curDamage: 800, totalDamage: 900 }, '塞外远征活动对BOSS造成', '800', 30],
    ['RangerActivity', 'Win', { curDamage: 123_456_789, totalDamage: 1 }, '众志夺魁活动对BOSS造成', '1.23亿', 12],
  ] as const)(
    '%s (%s) shows the damage with the boss-result animation',
    async (name, result, damage, txt, num, level) => {
      w = await world();
      const h = w.h;
      const km = new KMStandIn({ publisherHost: () => '' });
      // Installed before the fight starts, so this object collects the events of this row and none
      // from an earlier one.
      setKM(km);
      PublicConst.resetForTests(PLAT_FORM.Android);
      const road = ROADS[name]!;
      // A won row carries two rewards and a lost row none. The two heights expected for huntResult
      // below, −170 and −50, go with a result that has a reward list and one that has not.
      scriptFight(h, road, shortReport(road, result, { damage, reward: result === 'Win' ? rewards(2) : [] }));
      await fightToResult(h, road);
      await h.advance(100);
      expect([
        h.label(`${RESULT}/huntResult/huntResult1/txt`),
        h.label(`${RESULT}/huntResult/huntResult1/num`),
      ]).toEqual([txt, num]);
      expect(h.label(`${RESULT}/huntResult/huntResult1/unit`)).toBe('点伤害');
      // Won or lost, the boss result looks like a win.
      expect([animation('EffectHunt'), h.isShown(`${RESULT}/Effect`), h.isShown(`${RESULT}/Win`)]).toEqual([
        'jiesuan',
        false,
        true,
      ]);
      expect([h.isShown(`${RESULT}/Fail`), h.isShown(`${RESULT}/huntResult/huntResult2`)]).toEqual([false, false]);
      expect(sparkles()).toEqual(['Particle/lizi_1', 'Particle/lizi_1']);
      expect(h.get(`${RESULT}/Win/RewardsGroup`).y).toBe(15);
      expect(h.get(`${RESULT}/huntResult`).y).toBe(result === 'Win' ? -170 : -50);
      // Comparing with a list of one element also shows that the event was sent exactly once.
      expect(km.Analytics.events.filter((e) => e.name === 'chase_start').map((e) => e.properties.chase_level)).toEqual([
        level,
      ]);
    },
    60_000,
  );

  it('the plain modes show no damage line and sparkle by the result', async () => {
    w = await world();
    const h = w.h;
    const road = ROADS.Pvp!;
    scriptFight(h, road, shortReport(road, 'Fail'));
    await fightToResult(h, road);
    await h.advance(100);
    expect([h.isShown(`${RESULT}/huntResult`), h.isShown(`${RESULT}/EffectHunt`), animation('Effect')]).toEqual([
      false,
      false,
      'shibai',
    ]);
    expect(sparkles()).toEqual(['Particle/lizi_2', 'Particle/lizi_2']);
    // Closes the loss so that a win follows in the same test. The animation and the sparkles must
    // then change instead of keeping the look of the loss.
    tapBackground();
    scriptFight(h, road, shortReport(road, 'Win'));
    await fightToResult(h, road);
    await h.advance(100);
    // A plain win puts the reward group at −60, which is 75 below its place in a boss result.
    expect([animation('Effect'), h.get(`${RESULT}/Win/RewardsGroup`).y]).toEqual(['shengli', -60]);
    expect(sparkles()).toEqual(['Particle/lizi_1', 'Particle/lizi_1']);
  }, 60_000);
});

describe('analytics and publisher logs', () => {
  // The same sequence runs on each platform. The second column says whether logs and level events
  // are expected, and on Web both lists must stay empty.
  it.each([
    [PLAT_FORM.Android, true],
    [PLAT_FORM.IOS, true],
    [PLAT_FORM.Web, false],
  ])(
    'a main-stage win, its next stage and a loss on platform %s (sent: %s)',
    async (platform, sent) => {
      w = await world();
      const h = w.h;
      const km = new KMStandIn({ publisherHost: () => '' });
      setKM(km);
      PublicConst.resetForTests(platform);
      const road = ROADS.Normal!;
      scriptFight(h, road, shortReport(road, 'Win'));
      // Both reports are lined up before the first fight, because the continue button asks for the
      // next one by itself. The second report belongs to stage 10102, the one after 10101.
      scriptFight(h, road, shortReport({ ...road, beAttacker: 10102 }, 'Fail'));
      await fightToResult(h, road);
      h.tap(`${RESULT}/closePart/nextBtn`);
      // Waiting for the new replay first makes sure that the wait below sees the second result and
      // not the one just left.
      await h.until(replaying, 5000, 'the next stage');
      await h.until(() => h.isShown(RESULT), 60_000, 'the second result');
      // Other events may be sent as well, so only names beginning with level_ are kept. The
      // consumed rounds are given for a win and undefined for a loss.
      const events = km.Analytics.events
        .filter((e) => e.name.startsWith('level_'))
        .map((e) => [e.name, e.properties.level_id, e.properties.time_consumed]);
      if (!sent) {
        expect([km.gameLogs, events]).toEqual([[], []]);
        return;
      }
      // The win accounts for GameSuccess and GameEnd, the next stage for GameStart and its loss
      // for GameFailed. The comparison fixes this order.
      expect(km.gameLogs).toEqual(['GameSuccess', 'GameEnd', 'GameStart', 'GameFailed']);
      expect(events).toEqual([
        ['level_passed', 10101, '回合:1-2'],
        ['level_failed', 10102, undefined],
      ]);
    },
    60_000,
  );
});

describe('the trial tower', () => {
  it('the sweep shows a win at once without a replay, credits it and closes to the tower', async () => {
    w = await world();
    const h = w.h;
    recordOpeners();
    const road = ROADS.Tower!;
    const before = coins();
    // The answer holds an outcome and a reward but no rounds, so there is nothing to replay.
    scriptFight(h, road, { result: 'Win', beAttacker: 1, reward: rewards(1) });
    MainLogic.Instance.combatScene!.queryCombatResultTowerFast(1);
    await h.until(() => h.isShown(RESULT), 5000, 'the sweep result');
    await h.advance(100);
    expect([screen().fastFightResoult, screen().gameResult, animation('Effect')]).toEqual([true, 1, 'shengli']);
    // A null combatLayer shows that no fight layer was built for the sweep. The single reward is
    // worth 100 coins.
    expect([MainLogic.Instance.combatLayer, coins()]).toEqual([null, before + 100]);
    expect(w.requests(['Get_Trial_CardInfo'])).toHaveLength(1);
    tapBackground();
    expect(opened).toEqual(['reviewTowerLayer']);

    // A second sweep finds the result screen built: once it has credited, the properties are read again.
    const reads = w.requests(['Game_Property']).length;
    scriptFight(h, road, { result: 'Win', beAttacker: 1, reward: rewards(1) });
    MainLogic.Instance.combatScene!.queryCombatResultTowerFast(1);
    await h.until(() => h.isShown(RESULT), 5000, 'the second sweep result');
    await h.advance(100);
    // Two sweeps of 100 coins each make before + 200, and the second adds exactly one property
    // read to the count taken ahead of it.
    expect([coins(), w.requests(['Game_Property']).length]).toEqual([before + 200, reads + 1]);
  }, 60_000);

  it('a win of the automatic run counts 3 s and goes back to the tower, which fights on', async () => {
    w = await world();
    const h = w.h;
    recordOpeners();
    GameData.Instance.trialAutoPick = true;
    const road = ROADS.Tower!;
    scriptFight(h, road, shortReport(road, 'Win'));
    await fightToResult(h, road);
    // Gives empty text while the line is hidden, so a countdown that vanished too early would show
    // up in seen instead of repeating an old label.
    const line = (): string => (h.isShown(`${RESULT}/lastLabel2`) ? h.label(`${RESULT}/lastLabel2`) : '');
    // The half second moves the samples to the middle of each count, at about 0.5, 1.5 and 2.5 s.
    // The last advance below reaches 3.5 s, when the screen has closed by itself.
    await h.advance(500);
    const seen = [line()];
    expect(h.isShown(`${RESULT}/closePart/trialBackBtn`)).toBe(true);
    for (let i = 0; i < 2; i++) {
      await h.advance(1000);
      seen.push(line());
    }
    expect(seen).toEqual(['3秒后自动下一层', '2秒后自动下一层', '1秒后自动下一层']);
    expect(opened).toEqual([]);
    await h.advance(1000);
    // The flag has to survive this close, since the automatic run goes on. The back button in the
    // next test clears it.
    expect([h.isShown(RESULT), opened, GameData.Instance.trialAutoPick]).toEqual([false, ['reviewTowerLayer'], true]);
    expect(h.find(`${RESULT}/lastLabel2`)?.active).toBe(false);
  }, 60_000);

  it('the back button ends the automatic run and closes to the tower at once', async () => {
    w = await world();
    const h = w.h;
    recordOpeners();
    GameData.Instance.trialAutoPick = true;
    const road = ROADS.Tower!;
    scriptFight(h, road, shortReport(road, 'Win'));
    await fightToResult(h, road);
    h.tap(`${RESULT}/closePart/trialBackBtn`);
    expect([h.isShown(RESULT), opened, GameData.Instance.trialAutoPick]).toEqual([false, ['reviewTowerLayer'], false]);
    // Longer than the countdown of 3 s: a timer still running after the tap would add a second
    // entry to opened.
    await h.advance(4000);
    expect(opened).toEqual(['reviewTowerLayer']);
  }, 60_000);

  it('a loss ends the automatic run, is reported, and returns home without the tower', async () => {
    // The recorded value 4 is expected back as area_id in the area_fail event.
    w = await world({ player: (p) => void (p.user.endlessRecode = 4) });
    const h = w.h;
    const km = new KMStandIn({ publisherHost: () => '' });
    setKM(km);
    PublicConst.resetForTests(PLAT_FORM.Android);
    recordOpeners();
    GameData.Instance.trialAutoPick = true;
    const road = ROADS.Tower!;
    scriptFight(h, road, shortReport(road, 'Fail'));
    await fightToResult(h, road);
    expect([GameData.Instance.trialAutoPick, h.isShown(`${RESULT}/lastLabel2`)]).toEqual([false, false]);
    // objectContaining allows further properties, while the list of one element still demands
    // exactly one event.
    expect(km.Analytics.events.filter((e) => e.name === 'area_fail').map((e) => e.properties)).toEqual([
      expect.objectContaining({ card_id: 0, area_id: 4 }),
    ]);
    // After a loss no countdown may close the screen, so it must still be open past the 3 s that a
    // win would take.
    await h.advance(4000);
    expect(h.isShown(RESULT)).toBe(true);
    tapBackground();
    // Even though the run began in the tower, closing a loss ends at the home screen and calls no
    // opener.
    expect([h.isShown('Canvas/HomeNode'), opened]).toEqual([true, []]);
  }, 60_000);
});
