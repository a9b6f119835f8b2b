/*
 * Plays one logged-in player through the screens that cost or give items, on a single shared
 * session. A screen test taps its way in, performs one action, compares the bag in the server's
 * state where an amount matters, and then waits for the shown wallet to match that state. The
 * tests run in the order written and lean on each other: they share the player, the worn body
 * piece and the home screen, so a screen left open would be in the way of the next test's taps.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_REDEEM_CODE } from '../../devserver/routes/home';
import { refuse } from '../../devserver/routes/types';
import type { Player } from '../../devserver/state';
import { dismissAnnouncements, dismissSpeech, openOne } from './support/boxes';
import { BODY_SLOT, bodyPiece, wearOnBody } from './support/equipment';
import { closeScreen, lookAt, passAward, untilWalletMatches } from './support/screens';
import { sessionForBlock, type Session } from './support/session';
import { addJourneyRows, fromLevel, openFromLevelOne } from './support/tables';

const HOME = 'Canvas/HomeNode';
const POP = 'Canvas/PopLayer';
const STAGE = `${HOME}/StageLayer`;
const BOX_LEVEL = `${POP}/BoxUpgradeLayer`;
const MENU = `${POP}/SettingMenuLayer`;
const CODE = `${POP}/ChangeCodeLayer`;
const DETAIL = `${POP}/EquipmentAttributeLayer`;
const REFINE = `${POP}/JingLianLayer`;
const ENCHANT = `${POP}/EnchantLayer`;
const WEAPON = `${POP}/WingsUpgradeLayer`;
const HALL = `${POP}/EctypeLayer`;
const BAG = `${POP}/BagLayer`;
const USE = `${POP}/BagItemUseLayer`;
const AWARD = `${POP}/GetAwardLayer`;
const JOURNEY = `${POP}/JourneyLayer`;
/**
 * Reads the bag afresh on each call and gives 0 for an item that isn't held. Only the first stack
 * with the id counts, which is why the setup below leaves a single stack per id.
 */
const ITEM = (player: Player, id: number) => player.bag.item.find((i) => i.item_id === id)?.number ?? 0;

/** Materials of the refine (1144), the enchant (1008, 1010) and the hidden weapon (1003). */
const HELD: ReadonlyArray<readonly [number, number]> = [
  [1144, 20],
  [1008, 30],
  [1010, 6],
  [1003, 30],
  // A ranger token stack of five would look like the choose-one gift's.
  [1097, 6],
];

describe('a level-6 player spends and earns on every paying screen; the header wallet follows the server', () => {
  let s: Session;
  let player: Player;

  sessionForBlock(
    async (opened) => {
      s = opened;
      // Kept for the whole block. The tests see spending and earning because they read the bag
      // through this same server-side object, not through a copy.
      player = s.server.state.players()[0]!;
      await dismissAnnouncements(s, 1_500);
      await dismissSpeech(s, 500);
      await untilWalletMatches(s, player);
    },
    (opened) => {
      // The sample journey opens refining only at a higher level.
      addJourneyRows(opened, [openFromLevelOne(28, '精炼')]);
      // Held from the log-in on; the bag reads after it must not fill them up again.
      fromLevel(opened, 6, (p) => {
        for (const [item_id, number] of HELD) {
          // Drops the stacks already there before adding the new one, so the player holds exactly
          // the listed number: 20 of item 1144, whatever the sample bag had.
          p.bag.item = p.bag.item.filter((i) => i.item_id !== item_id);
          p.bag.item.push({ item_id, number });
        }
      });
      wearOnBody(opened, bodyPiece(2, 1, { refine_level: 0 }));
    },
  );

  it('opens a box and sells the drop', async () => {
    await openOne(s, 'sell');
    await untilWalletMatches(s, player);
  });

  it('buys a step of the box level', async () => {
    // The amount before the purchase. The check further down asks only for fewer coins, so it
    // holds whatever the step costs.
    const coins = ITEM(player, 1001);
    await s.untilShown(`${STAGE}/BoxLevel`, 15_000);
    await s.tap(`${STAGE}/BoxLevel`);
    await s.untilShown(`${BOX_LEVEL}/Section/Buy/mapBtnBuy`, 10_000);
    await lookAt(s, BOX_LEVEL, 'wallet-box-level.png');
    await s.tap(`${BOX_LEVEL}/Section/Buy/mapBtnBuy`);
    await s.untilShown(`${BOX_LEVEL}/Section/Upgrade/upgradeBtn`, 10_000);
    expect(ITEM(player, 1001)).toBeLessThan(coins);
    await untilWalletMatches(s, player);
    await closeScreen(s, BOX_LEVEL);
  });

  it('redeems a code from the settings menu', async () => {
    await s.tap(`${HOME}/btnSetting`);
    await s.untilShown(MENU, 10_000);
    await lookAt(s, MENU, 'wallet-settings.png');
    await s.tap(`${MENU}/bg/codeBtn`);
    await s.untilShown(CODE, 10_000);
    await lookAt(s, CODE, 'wallet-redeem.png');
    await s.tap(`${CODE}/bg/editbox`);
    await s.page.keyboard.type(SAMPLE_REDEEM_CODE);
    await s.page.keyboard.press('Enter');
    // The typed code has to show in the box before OK is tapped, or the tap could send an
    // unfinished text.
    await s.untilLabel(`${CODE}/bg/editbox`, SAMPLE_REDEEM_CODE, 5_000);
    // Read right before OK, so that only the redeemed reward can account for the rise checked
    // below.
    const coins = ITEM(player, 1001);
    await s.tap(`${CODE}/bg/okBtn`);
    await s.untilHidden(CODE, 5_000);
    await passAward(s);
    await untilWalletMatches(s, player);
    expect(ITEM(player, 1001)).toBeGreaterThan(coins);
    await closeScreen(s, MENU);
  });

  it('refines the worn body piece', async () => {
    await s.untilShown(BODY_SLOT, 15_000);
    await s.tap(BODY_SLOT);
    await s.untilShown(`${DETAIL}/bg/bg2/goBtn`, 10_000);
    await lookAt(s, DETAIL, 'wallet-piece-detail.png');
    await s.tap(`${DETAIL}/bg/bg2/goBtn`);
    await s.untilShown(`${REFINE}/bg/btnRefine`, 10_000);
    await lookAt(s, REFINE, 'wallet-refine.png');
    const stones = ITEM(player, 1144);
    await s.tap(`${REFINE}/bg/btnRefine`);
    await s.untilShown(`${REFINE}/bg/cells/cell2/turn`, 10_000);
    expect(ITEM(player, 1144)).toBeLessThan(stones);
    // The expected text is the server's count after the charge, so the screen has to show the new
    // amount and not the one it opened with.
    await s.untilLabel(`${REFINE}/bg/top/stoneNum`, String(ITEM(player, 1144)), 10_000);
    await untilWalletMatches(s, player);
    await closeScreen(s, REFINE);
  });

  it('enchants the worn body piece', async () => {
    await s.tap(BODY_SLOT);
    await s.untilShown(`${DETAIL}/bg/bg1/enchantBtn`, 10_000);
    // The detail pop-up may still be moving when the button first shows, and a tap aimed at its
    // earlier position could miss.
    await s.untilSettled(`${DETAIL}/bg/bg1/enchantBtn`);
    await s.tap(`${DETAIL}/bg/bg1/enchantBtn`);
    await s.untilHidden(DETAIL, 5_000);
    await s.untilShown(`${ENCHANT}/bg/btnMagic`, 10_000);
    await lookAt(s, ENCHANT, 'wallet-enchant.png');
    const stones = ITEM(player, 1008);
    await s.tap(`${ENCHANT}/bg/btnMagic`);
    await s.untilShown(`${ENCHANT}/bg/status/1`, 10_000);
    expect(ITEM(player, 1008)).toBeLessThan(stones);
    await s.untilLabel(`${ENCHANT}/bg/top/num0`, String(ITEM(player, 1008)), 10_000);
    await untilWalletMatches(s, player);
    await closeScreen(s, ENCHANT);
  });

  it('levels the hidden weapon up once', async () => {
    const slot = `${HOME}/Top/EquipmentLayer/zb_p16/Bg`;
    await s.untilShown(slot, 10_000);
    await s.tap(slot);
    await s.untilShown(`${WEAPON}/bg/btnLevel`, 10_000);
    await lookAt(s, WEAPON, 'wallet-weapon.png');
    // Serves both halves of the test: the coins must equal this after the refused attempt and be
    // below it after the accepted one.
    const coins = ITEM(player, 1001);
    // Refused once: nothing is charged, the screen stays as it was.
    s.server.script.reply('WingUpLevel', refuse(0, 'busy'), { times: 1 });
    // Counted before the tap so that the poll can tell when the refused request has reached the
    // server. Without that wait, the checks for unchanged coins and progress could pass before
    // anything had been asked.
    const asked = s.server.script.requestsFor('WingUpLevel').length;
    await s.tap(`${WEAPON}/bg/btnLevel`);
    await expect.poll(() => s.server.script.requestsFor('WingUpLevel').length).toBeGreaterThan(asked);
    await untilWalletMatches(s, player);
    expect(ITEM(player, 1001)).toBe(coins);
    expect(await s.label(`${WEAPON}/bg/bottom/progressTxt`)).toBe('0/10');
    await s.untilShown(`${WEAPON}/bg/btnLevel`, 5_000);
    // The scripted refusal was good for one request, so this second tap gets the normal answer and
    // progress moves from 0/10 to 1/10.
    await s.tap(`${WEAPON}/bg/btnLevel`);
    await s.untilLabel(`${WEAPON}/bg/bottom/progressTxt`, '1/10', 10_000);
    expect(ITEM(player, 1001)).toBeLessThan(coins);
    await untilWalletMatches(s, player);
    await closeScreen(s, WEAPON);
  });

  it('uses a gift from the bag', async () => {
    await s.tap(`${HOME}/btnHome`);
    const entry = `${HALL}/bg/ScrollView/view/layout1/gnjs_06`;
    await s.untilShown(entry, 10_000);
    await lookAt(s, HALL, 'wallet-hall.png');
    await s.tap(entry);
    const grid = `${BAG}/ScrollView/view/content`;
    await s.untilShown(`${grid}/0`, 10_000);
    // The choose-one gift of the sample bag: the only stack of five.
    const cells = await s.page.evaluate((p) => window.__zeltara!.labelsUnder(p), grid);
    // Finds the gift by its count label, because its place in the grid isn't fixed here. Another
    // stack of five ahead of it would be picked instead; the title check after the tap would catch
    // that.
    const cell = cells.find((c) => c.path.endsWith('/Num') && c.text === 'x5');
    expect(cell, 'the choose-one gift in the bag').toBeDefined();
    // Label paths are relative to the grid and begin with the cell's own name, so a label at 3/Num
    // leads to the cell at content/3.
    const gift = `${grid}/${cell!.path.split('/')[0]}`;
    await lookAt(s, BAG, 'wallet-bag.png');
    await s.tap(gift);
    await s.untilShown(`${USE}/bg/ScrollView/view/content/1`, 10_000);
    expect(await s.label(`${USE}/bg/title`)).toBe('自选强化礼盒');
    // The choice is made and seen as selected before the amount is set and the gift is used.
    await s.tap(`${USE}/bg/ScrollView/view/content/1`);
    await s.untilShown(`${USE}/bg/ScrollView/view/content/1/selected`, 5_000);
    // All of them: the pop-up closes once nothing is left to use.
    await s.tap(`${USE}/bg/bottom/btnMax`);
    // Five is the whole stack found above as x5. Using fewer would leave some over, and the wait
    // for the pop-up to close would run out.
    await s.untilLabel(`${USE}/bg/bottom/Num`, '5', 5_000);
    await lookAt(s, USE, 'wallet-item-use.png');
    await s.tap(`${USE}/bg/btnUse`);
    await s.untilHidden(USE, 10_000);
    await s.untilShown(AWARD, 10_000);
    await lookAt(s, AWARD, 'wallet-item-used.png');
    await s.untilHidden(AWARD, 10_000);
    await untilWalletMatches(s, player);
    // The bag was opened from the hall, so it is closed first and the hall after it. The next test
    // needs the home buttons free again.
    await closeScreen(s, BAG);
    await closeScreen(s, HALL);
  });

  it('claims a journey card', async () => {
    const button = `${HOME}/topBtn/StageBtn/journeyBtn`;
    await s.untilShown(button, 10_000);
    await s.tap(button);
    const claim = `${JOURNEY}/ScrollView/view/content/item/stateGroup/0`;
    await s.untilShown(claim, 10_000);
    await lookAt(s, JOURNEY, 'wallet-journey.png');
    await s.tap(claim);
    await s.untilShown(AWARD, 10_000);
    await s.untilHidden(AWARD, 15_000);
    await untilWalletMatches(s, player);
    await closeScreen(s, JOURNEY);
  });

  it('throws no error on the page', () => {
    // Stays last, as it looks at the problems the session has gathered during all the tests above.
    expect(s.problems).toEqual([]);
  });
});
