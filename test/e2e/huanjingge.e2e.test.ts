import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';

const HOME = 'Canvas/HomeNode';
const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const PAVILION = 'Canvas/PopLayer/HuanjinggeLayer';
const LIST = `${PAVILION}/ScrollView/view/content`;
const STATUS = `${PAVILION}/stateNode`;
const INFO = `${PAVILION}/headGroup/infomation`;

const EXTRA_ROWS: Record<string, unknown[]> = {
  'config/journey.json': [
    {
      id: 24,
      function: 24,
      type: 1,
      type_value: 10,
      opening_time: 0,
      name: '幻境阁',
      task_desc: '等级达到N%级解锁',
      show: 0,
    },
  ],
  'config/role_exp_info.json': [7, 8, 9, 10].map((level) => ({ level, exp: 500 * level })),
};

describe('the cosmetics pavilion in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      // The sample tables stop short of level 10 and function 24: the pavilion opens at level 10 here, where the
      // new player starts.
      const content = prepared.server.content;
      const read = content.read.bind(content);
      content.read = async (segments) => {
        const file = await read(segments);
        const extra = EXTRA_ROWS[segments.join('/')];
        if (!file || !extra) return file;
        const rows = JSON.parse(file.toString('utf8')) as unknown[];
        return Buffer.from(JSON.stringify([...rows, ...extra]));
      };
      const state = prepared.server.state;
      const login = state.login.bind(state);
      state.login = (openid, server) => {
        const player = login(openid, server);
        if (Number(player.user.level) < 10) player.user.level = 10;
        return player;
      };
    },
  );

  it('opens from the settings menu and puts on a frame', async () => {
    const { page } = s;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.tap(`${HOME}/btnSetting`);
    await s.untilShown(MENU, 10_000);
    await page.waitForTimeout(400);
    await s.tap(`${MENU}/bg/huanjinggeBtn`);
    await s.untilShown(`${LIST}/10001`, 10_000);
    await page.waitForTimeout(500);
    expect(await s.shown(`${STATUS}/1`)).toBe(true);
    await s.shot('huanjingge-avatars.png');

    await s.tap(`${LIST}/10003`);
    await page.waitForTimeout(300);
    expect(await s.label(`${STATUS}/-1`)).toBe('尚未解锁');
    expect(await s.label(`${INFO}/Attributes/line0/Name`)).toBe('生命加成:2.5%');
    await s.shot('huanjingge-locked.png');

    await s.tap(`${PAVILION}/tabGroup/btn2`);
    await s.untilShown(`${LIST}/20002`, 10_000);
    await s.tap(`${LIST}/20002`);
    await page.waitForTimeout(300);
    expect(await s.shown(`${STATUS}/0/useBtn`)).toBe(true);
    await s.tap(`${STATUS}/0/useBtn`);
    await page.waitForFunction((p) => !!window.__zeltara?.isShown(p), `${LIST}/20002/1`, { timeout: 10_000 });
    expect(s.server.state.players()[0]!.user.frame).toBe(20002);
    expect(await s.shown(`${STATUS}/1`)).toBe(true);
    await page.waitForTimeout(400);
    await s.shot('huanjingge-frame-used.png');

    await s.tap(`${PAVILION}/tabGroup/btn3`);
    await s.untilShown(`${LIST}/30002`, 10_000);
    await page.waitForTimeout(300);
    await s.shot('huanjingge-bubbles.png');
    await s.tap(`${PAVILION}/jiachengBtn`);
    await s.untilShown(`${PAVILION}/jiachengLayer`, 5_000);
    await page.waitForTimeout(300);
    await s.shot('huanjingge-bonus.png');
    await s.tap(`${PAVILION}/jiachengLayer/closeBtn`);
    await s.tap(`${PAVILION}/closeBtn`);
    await s.untilHidden(PAVILION, 5_000);
    await page.waitForTimeout(300);
    await s.shot('huanjingge-menu-after.png');
    expect(s.problems).toEqual([]);
  });
});
