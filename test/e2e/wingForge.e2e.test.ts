import { afterAll, describe, expect, it } from 'vitest';
import { forgeDice } from '../../devserver/routes/wingForge';
import { wingStateOf } from '../../devserver/rules/wingState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';

const WING_SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p16/Bg';
const WINGS = 'Canvas/PopLayer/WingsUpgradeLayer';
const FORGE = 'Canvas/PopLayer/WingsDuanZaoLayer';
const LIST = `${FORGE}/bg/duanZaoList`;
const ATTRS = ['hp_percent', 'atk_percent', 'def_percent', 'blast_injury', 'tenacity', 'injure'];
const LEVEL = 10;

type Rows = Record<string, unknown>[];

/**
 * The sample tables open the weapon at level 30 and name neither the weapon (7) nor forging (20) in the journey:
 * here both open at level 1 and the weapon slot shows from level 10, where the player starts.
 */
const CHANGED_TABLES: Record<string, (rows: Rows) => Rows> = {
  'config/journey.json': (rows) => [
    ...rows,
    ...[7, 20].map((fn) => ({
      id: 9100 + fn,
      function: fn,
      type: 1,
      type_value: 1,
      opening_time: 0,
      name: fn === 7 ? '暗器' : '锻造',
      task_desc: '等级达到N%级解锁',
      show: 0,
    })),
  ],
  'config/constant_info.json': (rows) =>
    rows.map((r) => (r.key === 'wings_unlock_lv' ? { ...r, value: `[${LEVEL}]`, douyin_value: `[${LEVEL}]` } : r)),
  'config/role_exp_info.json': (rows) => [...rows, ...[7, 8, 9, 10].map((level) => ({ level, exp: 500 * level }))],
};

describe('hidden weapon forging in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      const content = prepared.server.content;
      const read = content.read.bind(content);
      content.read = async (segments) => {
        const file = await read(segments);
        const change = CHANGED_TABLES[segments.join('/')];
        if (!file || !change) return file;
        return Buffer.from(JSON.stringify(change(JSON.parse(file.toString('utf8')) as Rows)));
      };
      // Every forge of the stand-in succeeds here.
      forgeDice.roll = () => 0;
      const state = prepared.server.state;
      const login = state.login.bind(state);
      state.login = (openid, server) => {
        const player = login(openid, server);
        if (Number(player.user.level) < LEVEL) player.user.level = LEVEL;
        ATTRS.forEach((attr, i) => (wingStateOf(player).forge[attr] = i === 1 ? 20 : 150));
        player.bag.item = player.bag.item.filter((i) => i.item_id !== 1107);
        player.bag.item.push({ item_id: 1107, number: 30 });
        return player;
      };
    },
  );

  it('opens from the weapon screen, runs the automatic forge and forges nothing once closed', async () => {
    const { page } = s;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(WING_SLOT, 15_000);
    await s.tap(WING_SLOT);
    await s.untilShown(`${WINGS}/bg/btnDuanZao`, 10_000);
    await page.waitForTimeout(500);
    await s.shot('wing-forge-weapon.png');
    await s.tap(`${WINGS}/bg/btnDuanZao`);
    await s.untilLabel(`${LIST}/toggle1/levelLabel`, '等级：20', 10_000);
    await page.waitForTimeout(500);
    expect(await s.label(`${FORGE}/bg/stoneGroup/num`)).toBe('30');
    await s.shot('wing-forge-open.png');

    await s.tap(`${LIST}/toggle1`);
    await s.untilLabel(`${FORGE}/bg/cost/costLabel1`, '3', 5000);
    await s.tap(`${FORGE}/bg/btnAuto`);
    await s.untilShown(`${FORGE}/bg/btnAuto/stopTag`, 5000);
    await page.waitForTimeout(300);
    await s.shot('wing-forge-auto.png');

    await s.tap(`${FORGE}/bg/btnMaster`);
    await s.untilShown(`${FORGE}/detailLayer`, 5000);
    await page.waitForTimeout(300);
    await s.shot('wing-forge-master.png');
    await s.tap(`${FORGE}/detailLayer/bg/btnClose`);
    await s.untilHidden(`${FORGE}/detailLayer`, 5000);

    await s.tap(`${FORGE}/bg/btnClose`);
    await s.untilHidden(FORGE, 5000);
    await page.waitForTimeout(2000);
    const levels = wingStateOf(s.server.state.players()[0]!).forge;
    // Closed during the automatic forge: nothing more is forged after the screen went away.
    const after = levels.atk_percent;
    await page.waitForTimeout(2000);
    expect(levels.atk_percent).toBe(after);
    expect(after).toBeGreaterThan(20);
  });

  afterAll(() => {
    forgeDice.roll = Math.random;
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
