import { describe, expect, it } from 'vitest';
import { BODY_SLOT, bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';

const DETAIL = 'Canvas/PopLayer/EquipmentAttributeLayer';
const REFINE = 'Canvas/PopLayer/JingLianLayer';

/** A worn body piece, at refine level 0. */
const BODY_PIECE = bodyPiece(2, 1, { refine_level: 0 });

/** Refining open from level 1. */
const REFINE_ROW = {
  id: 28,
  function: 28,
  type: 1,
  type_value: 1,
  opening_time: 0,
  name: '精炼',
  function_desc: 'journey_desc_28',
  icon: 'journey_28',
  reward: '',
  task_desc: '等级达到N%级解锁',
  unlock_icon: 'unlock_28',
  unlock_name: '精炼',
  guidance_icon: '',
  show: 0,
};

describe('refining in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      const content = opened.server.content;
      const read = content.read.bind(content);
      content.read = async (segments) => {
        const file = await read(segments);
        if (!file || segments[segments.length - 1] !== 'journey.json') return file;
        const rows = JSON.parse(file.toString('utf8')) as unknown[];
        return Buffer.from(JSON.stringify([...rows, REFINE_ROW]));
      };
      wearOnBody(opened, BODY_PIECE, (player) => {
        if (!player.bag.item.some((i) => i.item_id === 1144)) player.bag.item.push({ item_id: 1144, number: 50 });
      });
    },
  );

  it('opens the detail from the worn body cell, goes to refining and refines once', async () => {
    await s.untilShown(BODY_SLOT, 15_000);
    await s.tap(BODY_SLOT);
    await s.untilShown(`${DETAIL}/bg/bg2/goBtn`, 10_000);
    expect(await s.label(`${DETAIL}/bg/bg2/topjie`)).toBe('精炼0阶');
    await s.page.waitForTimeout(500);
    await s.shot('refine-detail.png');

    await s.tap(`${DETAIL}/bg/bg2/goBtn`);
    await s.untilLabel(`${REFINE}/bg/curName`, '精炼0级', 10_000);
    expect(await s.shown(DETAIL)).toBe(false);
    await s.page.waitForTimeout(500);
    await s.shot('refine-popup.png');

    await s.tap(`${REFINE}/bg/btnRefine`);
    await s.untilShown(`${REFINE}/bg/cells/cell2/turn`, 10_000);
    expect(await s.label(`${REFINE}/bg/cells/cell1/Level`)).toBe('Lv.1');
    expect(await s.label(`${REFINE}/bg/top/stoneNum`)).toBe('45');
    await s.page.waitForTimeout(500);
    await s.shot('refine-after.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
