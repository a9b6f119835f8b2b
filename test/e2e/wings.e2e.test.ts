import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';

const SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p16/Bg';
const SCREEN = 'Canvas/PopLayer/WingsUpgradeLayer';
const BAR_TEXT = `${SCREEN}/bg/bottom/progressTxt`;

/** The hidden weapon opens from level 1. */
const WEAPON_ROW = {
  id: 7,
  function: 7,
  type: 1,
  type_value: 1,
  opening_time: 0,
  name: '暗器',
  function_desc: 'journey_desc_7',
  icon: 'journey_7',
  reward: '',
  task_desc: '等级达到N%级解锁',
  unlock_icon: 'unlock_7',
  unlock_name: '暗器',
  guidance_icon: '',
  show: 0,
};

/** Sample tables with the weapon open from level 1: its journey row, and the slot's level constant lowered. */
function openWeaponFromLevelOne(s: Session): void {
  const content = s.server.content;
  const read = content.read.bind(content);
  content.read = async (segments) => {
    const file = await read(segments);
    const name = segments[segments.length - 1];
    if (!file || (name !== 'journey.json' && name !== 'constant_info.json')) return file;
    const rows = JSON.parse(file.toString('utf8')) as Array<Record<string, unknown>>;
    if (name === 'journey.json') return Buffer.from(JSON.stringify([...rows, WEAPON_ROW]));
    const lowered = rows.map((r) => (r.key === 'wings_unlock_lv' ? { ...r, value: '[1]', douyin_value: '[1]' } : r));
    return Buffer.from(JSON.stringify(lowered));
  };
}

describe('the hidden weapon in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      openWeaponFromLevelOne(opened);
      // Coins for 4 presses and material for 6: the one-click run makes 3 after the first press.
      wearOnBody(opened, bodyPiece(2, 1), (player) => {
        for (const [id, number] of [
          [1001, 400],
          [1003, 30],
        ] as const) {
          player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
          player.bag.item.push({ item_id: id, number });
        }
      });
    },
  );

  it('opens from the home slot and levels up once', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SLOT, 15_000);
    await s.tap(SLOT);
    await s.untilLabel(BAR_TEXT, '0/10', 10_000);
    expect(await s.label(`${SCREEN}/bg/middle/bg1/top/levelProp`)).toBe('1阶1级');
    expect(await s.label(`${SCREEN}/bg/bottom/num3`)).toBe('5');
    expect(await s.label(`${SCREEN}/bg/bottom/num4`)).toBe('100');
    await s.page.waitForTimeout(500);
    await s.shot('wings-open.png');

    await s.tap(`${SCREEN}/bg/btnLevel`);
    await s.untilLabel(BAR_TEXT, '1/10', 10_000);
    expect(await s.label(`${SCREEN}/bg/bottom/num1`)).toBe('25');
    await s.page.waitForTimeout(300);
    await s.shot('wings-one-press.png');
  });

  it('runs the one-click upgrade as far as the coins go', async () => {
    await s.tap(`${SCREEN}/bg/yijiantisheng`);
    await s.tap(`${SCREEN}/bg/btnLevel`);
    await s.untilLabel(BAR_TEXT, '4/10', 10_000);
    await s.page.waitForTimeout(1_500);
    expect(await s.label(BAR_TEXT)).toBe('4/10');
    expect(await s.label(`${SCREEN}/bg/bottom/num1`)).toBe('10');
    await s.shot('wings-one-click.png');
  });

  it('shows the stage tab', async () => {
    await s.tap(`${SCREEN}/bg/btngroup/btn2`);
    await s.untilShown(`${SCREEN}/bg/middle/bg2`, 5_000);
    await s.page.waitForTimeout(300);
    await s.shot('wings-stage-tab.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
