/*
 * Checks the race page's countdown, its rank tab and its switched-off state against a server clock
 * set a chosen time before settlement. The helper open shifts that clock and shows the page; label
 * and ranks then read the drawn text and the number of ranking requests from the shared world w.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { settlementText } from '../../src/Script/combat/pop/commerce/OpenServerAwardLayer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ConstantInfo } from '../../src/Script/gameData/config/ConstantInfo';
import { GameData } from '../../src/Script/gameData/GameData';
import { getClock } from '../../src/platform/clock/Clock';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { loadTable, world, type World } from '../support/world';

const PAGE = 'Canvas/PopLayer/OpenServerAwardLayer';
/**
 * Three days of 86400000 ms after the given date, so settlement falls on 2026-01-13 at 10:00:00.
 */
const SETTLE = DateUtils.stringDateToTime('2026-01-10 10:00:00') + 3 * 86400000;
let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
  // One test replaces an entry of this table in the config singleton; without the reload the
  // change would reach later tests.
  loadTable('constant_info');
});

/** Opens the race page with the server clock `left` seconds before settlement. */
async function open(left: number): Promise<World> {
  w = await world({ scene: 'main' });
  // Local now plus time_diff gives SETTLE minus left seconds: with left = 36000 the server clock
  // stands ten hours before settlement. It is set before the page opens, so the page's first
  // reading already sees it.
  GameData.Instance.serverObject.time_diff = SETTLE - left * 1000 - getClock().now();
  w.hub.reviewOpenServerAwardLayer();
  await w.h.until(() => !!w!.h.find(PAGE), 5000, 'the race page');
  return w;
}

const label = (): string => w!.h.get(`${PAGE}/describeTxt`).getComponent(Label)!.string;
const ranks = (): number => w!.dev.script.requestsFor('openServerRank').length;

describe('the open-server race page', () => {
  // The first case is 192600 s: 2 days and 5 hours are written, the 30 minutes are dropped. Forty
  // minutes hold neither a day nor an hour, so the suffix alone remains. Zero and negative values
  // both read as settled.
  it.each([
    { left: 2 * 86400 + 5 * 3600 + 30 * 60, shown: '2天5小时后结算' },
    { left: 40 * 60, shown: '后结算' },
    { left: 0, shown: '已结算' },
    { left: -60, shown: '已结算' },
  ])('$left s before settlement reads "$shown"', ({ left, shown }) => {
    expect(settlementText(left)).toBe(shown);
  });

  it('draws one band per row and writes the countdown a second after opening', async () => {
    // Opens at 192601 s; after the 1.1 s below about 192600 s remain, which still reads as 2 days
    // and 5 hours.
    await open(2 * 86400 + 5 * 3600 + 30 * 60 + 1);
    await w!.h.advance(1100);
    expect(label()).toBe('2天5小时后结算');
    expect(w!.h.get(`${PAGE}/awardGroup/ScrollView/view/content`).children.length).toBeGreaterThan(0);
    expect(ranks()).toBe(0);
  });

  it('the rank tab fetches the ranking: the podium first, then rows from fourth on, and the own row', async () => {
    await open(3600 * 10);
    w!.h.tap(w!.h.get(`${PAGE}/btn2`));
    await w!.h.until(
      () => w!.h.get(`${PAGE}/openRankLayer/ScrollView/view/content`).children.length === 3,
      5000,
      'the ranking',
    );
    expect(ranks()).toBe(1);
    expect(w!.h.get(`${PAGE}/openRankLayer/myRank/myRankNode`).children).toHaveLength(1);
    // The award tab tapped while shown does nothing.
    w!.h.tap(w!.h.get(`${PAGE}/btn2`));
    // Leaves time for a second request to show up before the count is checked again.
    await w!.h.advance(500);
    expect(ranks()).toBe(1);
  });

  it('a refused ranking draws nothing', async () => {
    await open(3600 * 10);
    w!.dev.script.reply('openServerRank', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(w!.h.get(`${PAGE}/btn2`));
    // A refusal gives nothing to wait for, so a fixed time passes before the list is found empty.
    await w!.h.advance(1500);
    expect(w!.h.get(`${PAGE}/openRankLayer/ScrollView/view/content`).children).toHaveLength(0);
  });

  it('with course_switch 0 the page hides itself and sends nothing', async () => {
    w = await world({ scene: 'main' });
    const off = { id: 105, name: 's', key: 'course_switch', value: '[0]', douyin_value: '[0]' };
    // Both value fields are switched off, so the result does not depend on which one is read.
    ConfigData.Instance.constantMap.set('course_switch', new ConstantInfo(off));
    // Settlement is still an hour away, so the false below comes from the switch and not from a
    // race already over.
    GameData.Instance.serverObject.time_diff = SETTLE - 3600 * 1000 - getClock().now();
    expect(MainLogic.Instance.openServiceLogic?.dealOpenAwardSTimer()).toBe(false);
    w.hub.reviewOpenServerAwardLayer();
    await w.h.advance(1500);
    // A page that is gone and one that is merely inactive both count as hidden.
    expect(w.h.find(PAGE)?.active ?? false).toBe(false);
    expect(ranks()).toBe(0);
  });
});
