import { describe, expect, it } from 'vitest';
import { wingStateOf } from '../../devserver/rules/wingState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';

const SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p16/Bg';
const SCREEN = 'Canvas/PopLayer/WingsUpgradeLayer';
const KIND_BUTTONS = `${SCREEN}/bg/middle/bg1/top`;
const SKINS = `${SCREEN}/bg/middle/bg3/huanhuascrollView/view/content`;
const SKIN_BUTTONS = `${SCREEN}/bg/middle/bg3/btnHuanhuaStatus`;

/** Sample tables with the weapon open from level 1: the slot's level constant and the function's journey row. */
function weaponFromLevelOne(s: Session): void {
  const content = s.server.content;
  const read = content.read.bind(content);
  content.read = async (segments) => {
    const file = await read(segments);
    const name = segments[segments.length - 1];
    if (!file || (name !== 'journey.json' && name !== 'constant_info.json')) return file;
    const rows = JSON.parse(file.toString('utf8')) as Array<Record<string, unknown>>;
    if (name === 'constant_info.json') {
      return Buffer.from(
        JSON.stringify(
          rows.map((r) => (r.key === 'wings_unlock_lv' ? { ...r, value: '[1]', douyin_value: '[1]' } : r)),
        ),
      );
    }
    const unlock = { id: 7, function: 7, type: 1, type_value: 1, opening_time: 0, name: '暗器', show: 0 };
    return Buffer.from(JSON.stringify([...rows, { ...rows[0], ...unlock }]));
  };
}

describe('hidden-weapon kinds and skins in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      weaponFromLevelOne(opened);
      wearOnBody(opened, bodyPiece(2, 1));
      const state = opened.server.state;
      const login = state.login.bind(state);
      state.login = (openid, server) => {
        const player = login(openid, server);
        player.user.gem = 1000;
        wingStateOf(player).skins = [1];
        return player;
      };
    },
  );

  it('shows the carousel and offers the next kind for jade', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SLOT, 15_000);
    await s.tap(SLOT);
    await s.untilShown(`${KIND_BUTTONS}/btn3`, 10_000);
    await s.tap(`${SCREEN}/bg/wingGroup/btnRight`);
    await s.untilShown(`${KIND_BUTTONS}/btn1`, 5_000);
    expect(await s.label(`${KIND_BUTTONS}/btn1/num`)).toBe('x600');
    await s.page.waitForTimeout(300);
    await s.shot('wing-kinds-buy.png');
  });

  it('buys the kind and equips it', async () => {
    await s.tap(`${KIND_BUTTONS}/btn1`);
    await s.untilShown(`${KIND_BUTTONS}/btn2`, 5_000);
    await s.tap(`${KIND_BUTTONS}/btn2`);
    await s.untilShown(`${KIND_BUTTONS}/btn3`, 5_000);
    await s.page.waitForTimeout(300);
    await s.shot('wing-kinds-equipped.png');
  });

  it('puts on an owned skin from the skin tab and previews it', async () => {
    await s.tap(`${SCREEN}/bg/btngroup/btn3`);
    await s.untilShown(`${SKINS}/huanhuaItem1`, 5_000);
    await s.tap(`${SKINS}/huanhuaItem1`);
    await s.untilShown(`${SKIN_BUTTONS}/0/btnUse`, 5_000);
    await s.tap(`${SKIN_BUTTONS}/0/btnUse`);
    await s.untilShown(`${SKIN_BUTTONS}/1`, 5_000);
    await s.untilShown(`${SKINS}/huanhuaItem1/1`, 5_000);
    await s.page.waitForTimeout(700);
    await s.shot('wing-kinds-skin.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
