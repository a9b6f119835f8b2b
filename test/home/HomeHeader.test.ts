import { afterEach, describe, expect, it } from 'vitest';
import { Label, ProgressBar } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { RoleExpInfo } from '../../src/Script/gameData/config/RoleExpInfo';
import { GameData } from '../../src/Script/gameData/GameData';
import { START_POWER, world, type World } from '../support/world';

let game: World;
const HOME = 'Canvas/HomeNode';
const POWER = `${HOME}/PlayerInfo/combatEffect/powerNum`;
const LEVEL = `${HOME}/Top/PlayerLayer/Level`;
const EXP = `${HOME}/Top/PlayerLayer/Exp`;
/**
 * A function and not a constant, so each use reads the current server object and not one taken
 * when the module loaded.
 */
const mirror = () => GameData.Instance.serverObject;

afterEach(async () => {
  await game?.dispose();
});

async function home(setup?: (w: World) => void): Promise<void> {
  game = await world({ scene: 'later' });
  // Levels the sample table stops short of.
  for (const [level, exp] of [
    [9, 900],
    [10, 1000],
    [99, 9900],
    [100, 10000],
  ]) {
    ConfigData.Instance.roleExpInfoMap.set(level!, new RoleExpInfo({ level, exp }));
  }
  // Setup runs after the world exists but before the main scene is entered, so its changes are
  // already there when the home screen first draws.
  setup?.(game);
  await game.enterMain();
  // GameRed is the last request of the start. The short advance after it gives its reply time to
  // be handled before a test begins.
  await game.h.until(() => game.h.server!.script.requestsFor('GameRed').length > 0, 10_000, 'the end of the start');
  await game.h.advance(100);
}

/** Digits shown by the power pop-up's columns, first to last. */
function popupDigits(): number[] {
  const columns = game.h.get('Canvas/PopLayer/CombatEffectLayer/combatEffect/maskLayout').children;
  // A column that shows digit d rests at y = 23 + 60 * d, so 563 reads as 9. Rounding absorbs
  // small offsets left by the animation.
  return columns.map((c) => Math.round((c.y - 23) / 60));
}

describe('power label', () => {
  // Below 1,000,000 the number is plain. From there it is divided by 10,000 and marked w, and from
  // 100,000,000 it is divided by that and marked y, both with two decimals. The raw power picks
  // the unit before rounding, so 99,999,999 reads 10000.00 with w, not 1.00 with y.
  it.each([
    { power: 999_999, text: '999999', mark: null },
    { power: 1_000_000, text: '100.00', mark: 'w' },
    { power: 12_345_678, text: '1234.57', mark: 'w' },
    { power: 99_999_999, text: '10000.00', mark: 'w' },
    { power: 100_000_000, text: '1.00', mark: 'y' },
    { power: 2_345_000_000, text: '23.45', mark: 'y' },
  ])('$power reads $text', async ({ power, text, mark }) => {
    await home();
    game.home.showPowerNum(power);
    expect(game.h.label(`${POWER}/num`)).toBe(text);
    expect(game.h.isShown(`${POWER}/w`)).toBe(mark === 'w');
    expect(game.h.isShown(`${POWER}/y`)).toBe(mark === 'y');
  });

  it('leaves the label as it is for no power', async () => {
    await home();
    game.home.showPowerNum(0);
    expect(game.h.label(`${POWER}/num`)).toBe(String(START_POWER));
  });

  it('hides the block at start for a player without power; later fetches redraw the number only', async () => {
    await home(({ player }) => {
      player.user.power = 0;
      GameData.Instance.serverObject.power = 0;
    });
    expect(game.h.isShown(`${HOME}/PlayerInfo/combatEffect`)).toBe(false);
    game.player.user.power = 2400;
    game.home.getPower();
    await game.h.until(() => game.h.label(`${POWER}/num`) === '2400', 5000, 'the new power');
    // The new number is written into a block that stays inactive, so a fetch alone does not bring
    // it back.
    expect(game.h.get(`${HOME}/PlayerInfo/combatEffect`).active).toBe(false);
  });
});

describe('power change', () => {
  it('opens the pop-up with the fetched power, rolls to it exactly, and tells the compare pop-up 0.2 s later', async () => {
    await home();
    const origins: unknown[] = [];
    // An event without an origin is recorded as 'none', so it would still show up in the list.
    GameEvent.getInstance().on(EventConst.EVENT_FRESH_EQUIPSELECT, (o?: unknown) => void origins.push(o ?? 'none'));
    game.player.user.power = 1975;
    game.home.getPower(1);
    await game.h.until(() => game.home.curPower === 1975, 5000, 'the power reply');
    expect(game.home.curOrigin).toBe(1);
    expect(game.home.isRequireFresh).toBe(true);
    expect(mirror().power).toBe(1975);
    expect(game.h.label(`${POWER}/num`)).toBe('1975');
    expect(game.h.label('Canvas/PopLayer/CombatEffectLayer/combatEffect/layout/addNum')).toBe(`+${1975 - START_POWER}`);
    // The columns start on the digits of the old power. The list of origins is still empty,
    // because the event waits 0.2 s.
    expect(popupDigits()).toEqual([...String(START_POWER)].map(Number));
    expect(origins).toEqual([]);
    await game.h.advance(250);
    expect(origins).toEqual([1]);
    // About 1,050 ms have now passed since the reply, and the columns must rest exactly on the new
    // digits.
    await game.h.advance(800);
    expect(popupDigits()).toEqual([1, 9, 7, 5]);

    // The same power again: the pop-up already took it, so nothing more happens.
    game.home.getPower();
    await game.h.until(() => game.h.server!.script.requestsFor('GetUserPower').length === 2, 5000, 'the second ask');
    await game.h.advance(500);
    expect(origins).toEqual([1]);
    // Each ask replaces the stored origin, so this call without one clears the 1 left by the
    // first.
    expect(game.home.curOrigin).toBeUndefined();
  });

  it('takes a refused power reply as the last power only', async () => {
    await home();
    // The reply is refused by its code yet still carries a power. Only curPower takes the 3000,
    // while the mirror, the label and the refresh flag stay as they were.
    game.h.server!.script.reply('GetUserPower', { code: 0, msg: 'busy', data: { power: 3000 } });
    game.home.getPower();
    await game.h.until(() => game.home.curPower === 3000, 5000, 'the reply');
    // Longer than the 0.2 s delay used for an accepted change, so a late update would be seen too.
    await game.h.advance(300);
    expect(mirror().power).toBe(START_POWER);
    expect(game.home.isRequireFresh).toBe(false);
    expect(game.h.label(`${POWER}/num`)).toBe(String(START_POWER));
  });
});

describe('level and experience', () => {
  it('runs the level change from 9 to 10: the level-up pop-up and the announcement 3 s later', async () => {
    await home(() => (mirror().userObject!.level = 9));
    const announced: number[] = [];
    // Replaced on the instance to note the clock time of the call, which is measured against the
    // time just before the level change.
    game.home.judgeFuncionUnLock = () => void announced.push(game.h.clock.now());
    const at = game.h.clock.now();
    game.home.showPlayerLevelAndExp1(10, 30);
    expect(mirror().userObject!.level).toBe(10);
    await game.h.until(() => game.h.isShown('Canvas/PopLayer/UpgradeLayer'), 5000, 'the level-up pop-up');
    expect(game.h.label('Canvas/PopLayer/UpgradeLayer/upgrade/level')).toBe('10');
    expect(game.h.label(`${LEVEL}/bg1/Num`)).toBe('10');
    // The 1000 comes from the level 10 row added in the helper, so the text already uses the new
    // level's need.
    expect(game.h.label(`${EXP}/Num`)).toBe('30/1000');
    await game.h.advance(2_100);
    expect(game.h.isShown('Canvas/PopLayer/UpgradeLayer')).toBe(false);
    await game.h.until(() => announced.length > 0, 2000, 'the announcement');
    // 3 s on the home screen's scheduler, to the frame.
    expect(Math.abs(announced[0]! - at - 3000)).toBeLessThan(20);
  });

  it('also runs it for a lower level, and not for the same level', async () => {
    await home(() => (mirror().userObject!.level = 5));
    game.home.showPlayerLevelAndExp1(5, 0);
    await game.h.advance(500);
    // Null means the pop-up was never created. Going from 5 to 5 does nothing, while 5 to 3 opens
    // it, so the test is for a different level and not a higher one.
    expect(game.hub.UpgradeLayer).toBeNull();
    game.home.showPlayerLevelAndExp1(3, 0);
    await game.h.until(() => game.h.isShown('Canvas/PopLayer/UpgradeLayer'), 5000, 'the level-up pop-up');
    expect(game.h.label('Canvas/PopLayer/UpgradeLayer/upgrade/level')).toBe('3');
  });

  // An empty bar is drawn at 0.0001 instead of 0. Other values are cut to two decimals: 3337 of
  // 10000 is 0.3337 and gives 0.33. The plate changes from bg1 to bg2 between level 99 and level
  // 100.
  it.each([
    { level: 1, exp: 0, progress: 0.0001, plate: 'bg1', text: '0/100' },
    { level: 1, exp: 33, progress: 0.33, plate: 'bg1', text: '33/100' },
    { level: 99, exp: 4950, progress: 0.5, plate: 'bg1', text: '4950/9900' },
    { level: 100, exp: 3337, progress: 0.33, plate: 'bg2', text: '3337/10000' },
  ])('level $level with $exp experience: bar $progress on $plate', async ({ level, exp, progress, plate, text }) => {
    // The stored level already equals the one shown later, so no level change runs and only the
    // drawing is tested.
    await home(() => (mirror().userObject!.level = level));
    game.home.showPlayerLevelAndExp1(level, exp);
    expect(game.h.get(`${EXP}/ProgressBar`).getComponent(ProgressBar)!.progress).toBe(progress);
    expect(game.h.label(`${EXP}/Num`)).toBe(text);
    expect(game.h.isShown(`${LEVEL}/${plate}`)).toBe(true);
    expect(game.h.isShown(`${LEVEL}/${plate === 'bg1' ? 'bg2' : 'bg1'}`)).toBe(false);
    expect(game.h.get(`${LEVEL}/${plate}/Num`).getComponent(Label)!.string).toBe(String(level));
    expect(mirror().exp).toBe(exp);
  });

  it('pops the newbie gift at level 2 once for the local record', async () => {
    await home();
    let pops = 0;
    game.home.firstInitGiftNew1 = () => void pops++;
    game.home.showPlayerLevelAndExp1(2, 0);
    game.home.showPlayerLevelAndExp1(3, 0);
    // Reaching level 2 again through level 3 must not pop the gift a second time, because the flag
    // in the local record is already set.
    game.home.showPlayerLevelAndExp1(2, 0);
    expect(pops).toBe(1);
    expect(GameData.Instance.playerData!.isNewGiftPop).toBe(1);
    // Searches the values under all keys for the serialised flag, so the test does not depend on
    // the key's name and proves that the flag was saved, not just held in memory.
    expect(game.h.storage.keys().some((k) => (game.h.storage.getItem(k) ?? '').includes('"isNewGiftPop":1'))).toBe(
      true,
    );
  });

  it('flashes the bar and raises the gained amount', async () => {
    await home();
    game.home.showAniExp(25);
    expect(game.h.isShown(`${EXP}/ani`)).toBe(true);
    expect(game.h.label(`${HOME}/Top/PlayerLayer/aniExpNum`)).toBe('+25');
    expect(game.h.get(`${HOME}/Top/PlayerLayer/aniExpNum`).y).toBe(17);
    // The amount rises from y 17 to 50 within 320 ms and is hidden by 520 ms, while the flash on
    // the bar is gone by 920 ms.
    await game.h.advance(320);
    expect(game.h.get(`${HOME}/Top/PlayerLayer/aniExpNum`).y).toBe(50);
    await game.h.advance(200);
    expect(game.h.isShown(`${HOME}/Top/PlayerLayer/aniExpNum`)).toBe(false);
    await game.h.advance(400);
    expect(game.h.isShown(`${EXP}/ani`)).toBe(false);
  });
});

describe('the feature entries beside the stage', () => {
  it('each lies whole on the screen and clear of the others', async () => {
    await home();
    // Hidden entries are kept in the list, so two entries may not share a place even if they are
    // never shown together. Only the left column is left out.
    const entries = game.h.get(`${HOME}/topBtn`).children.filter((c) => c.name !== 'LeftBtn');
    const boxes = entries.map((c) => ({ name: c.name, box: c.getBoundingBoxToWorld() }));
    expect(boxes.filter((b) => b.box.xMin < 0 || b.box.xMax > 720).map((b) => b.name)).toEqual([]);
    // Overlap works both ways, so a clash lists both names. Comparing by identity keeps a box from
    // clashing with itself.
    const overlapping = boxes.filter((a) => boxes.some((b) => b !== a && a.box.intersects(b.box))).map((b) => b.name);
    expect(overlapping).toEqual([]);
  });
});
