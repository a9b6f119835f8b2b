/*
 * Tests the leader's sect settings: level floor, join mode, visibility and flag. Each test opens
 * the settings through the main screen, changes a control, and then reads the bodies of the
 * resetSectSetting requests, the server's sect and the client's own record. A change sends all
 * four values together, so the tests also check that the untouched ones go along unchanged.
 * Several tests expect no request at all, which they can judge only after letting some time pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox, Sprite, Toggle } from '../../src/engine';
import { sectInfo } from '../../src/Script/combat/pop/social/SectParts';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import type { World } from '../support/world';
import { FREE_SECT, joinOnServer, MAIN, POP, sectById, sectWorld } from './sectSupport';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

const SETTING = `${POP}/SectSettingLayer`;
const FLAGS = `${SETTING}/bg/flagList/view/content`;

/** The leader of the free sample sect (join freely, open, floor 1, flag 1) on the settings screen. */
async function openSettings(): Promise<World> {
  // Assigned to the shared variable first, so afterEach disposes the world even if opening the
  // screen fails.
  w = await sectWorld();
  joinOnServer(w);
  const on = w;
  GameUtils.checkSect(0);
  await on.h.until(() => on.h.isShown(`${MAIN}/topArea/btnSetting`), 5000, 'the settings button');
  await on.h.advance(400);
  on.h.tap(`${MAIN}/topArea/btnSetting`);
  // All three flag cells must be there, because tests address flag1 to flag3 directly.
  await on.h.until(() => on.h.isShown(SETTING) && (on.h.find(FLAGS)?.children.length ?? 0) === 3, 5000, 'settings');
  await on.h.advance(400);
  return on;
}

/**
 * Reads the bodies afresh on each call, in sending order, so index 0 is the first change of the
 * test.
 */
const sent = (on: World) => on.dev.script.requestsFor('resetSectSetting').map((r) => r.body);

function typeLevel(on: World, text: string): void {
  const box = on.h.get(`${SETTING}/bg/EditBox`).getComponent(EditBox)!;
  // The value is set between focus and blur like a player's edit. No button is pressed afterwards,
  // so ending the edit has to send the level by itself.
  box.focus();
  box.string = text;
  box.blur();
}

describe('the level floor', () => {
  // The floor is kept within 1 to 100 and fractions are cut: -3 goes as 1, 150 as 100, 37.9 as 37.
  // The entries 0 and -3 end at the level already stored and are still sent, unlike a typed 1 in
  // the next table.
  it.each([
    ['0', '1'],
    ['-3', '1'],
    ['100', '100'],
    ['150', '100'],
    ['37.9', '37'],
  ])('%s goes as %s, with the other three values', async (typed, level) => {
    const on = await openSettings();
    typeLevel(on, typed);
    await on.h.until(() => sent(on).length === 1, 5000, 'the settings sent');
    // The toggles and the level travel as strings but the flag as a number, and the match is
    // strict about that.
    expect(sent(on)[0]).toMatchObject({ add_type: '1', search_type: '1', floor_level: level, sect_flag: 1 });
    // The box must show the corrected level, not the text that was typed.
    expect(on.h.get(`${SETTING}/bg/EditBox`).getComponent(EditBox)!.string).toBe(level);
    await on.h.until(() => sectById(on, FREE_SECT).floor_level === Number(level), 5000, 'stored');
    // The server stores the level before the client has its answer, so time passes before the
    // client's record is read.
    await on.h.advance(300);
    expect(sectInfo()?.floor_level).toBe(Number(level));
  });

  // In both cases the box ends at 1: the same level is no change, and abc is replaced by the level
  // in force.
  it.each([
    ['the kept level', '1', '1'],
    ['text that is no number', 'abc', '1'],
  ])('%s sends nothing', async (_what, typed, shown) => {
    const on = await openSettings();
    typeLevel(on, typed);
    // Gives a wrongly sent request time to appear before the empty list is checked.
    await on.h.advance(300);
    expect(sent(on)).toEqual([]);
    expect(on.h.get(`${SETTING}/bg/EditBox`).getComponent(EditBox)!.string).toBe(shown);
  });
});

describe('join mode, visibility and the flag', () => {
  it('a toggle already on sends nothing; a change sends it with the current flag', async () => {
    const on = await openSettings();
    const toggle = (name: string) => on.h.get(`${SETTING}/bg/${name}`).getComponent(Toggle)!;
    // Pins the starting state; the next tap proves something only if this toggle is already on.
    expect([toggle('joinToggles/autoAddToggle').isChecked, toggle('searchToggles/openToggle').isChecked]).toEqual([
      true,
      true,
    ]);
    on.h.tap(`${SETTING}/bg/joinToggles/autoAddToggle`);
    await on.h.advance(300);
    expect(sent(on)).toEqual([]);
    on.h.tap(`${SETTING}/bg/searchToggles/closeToggle`);
    await on.h.until(() => sent(on).length === 1, 5000, 'the change');
    expect(sent(on)[0]).toMatchObject({ add_type: '1', search_type: '2', floor_level: '1', sect_flag: 1 });
    await on.h.until(() => sectInfo()?.search_type === 2, 5000, 'stored');
  });

  it('the chosen flag lies clear of the flag list and of the others', async () => {
    const on = await openSettings();
    // World boxes are compared, since the nodes may have different parents and local positions
    // would not be comparable.
    const big = on.h.get(`${SETTING}/bg/curFlagImage`).getBoundingBoxToWorld();
    expect(big.intersects(on.h.get(`${SETTING}/bg/flagList`).getBoundingBoxToWorld())).toBe(false);
    expect(big.intersects(on.h.get(`${SETTING}/bg/flagCaption`).getBoundingBoxToWorld())).toBe(false);
  });

  it('the flag in use sends nothing; another previews and goes with the flag button', async () => {
    const on = await openSettings();
    const cell = (id: number) => on.h.get(`${FLAGS}/flag${id}`);
    // status1 marks the flag in use, while selected further down marks the one being previewed.
    expect([1, 2, 3].map((id) => cell(id).getChildByName('status1')!.active)).toEqual([true, false, false]);
    on.h.tap(cell(1));
    on.h.tap(`${SETTING}/bg/btnFlag`);
    await on.h.advance(300);
    expect(sent(on)).toEqual([]);
    on.h.tap(cell(3));
    await on.h.advance(100);
    expect([1, 2, 3].map((id) => cell(id).getChildByName('selected')!.active)).toEqual([false, false, true]);
    // Choosing a cell is a preview and sends nothing; the flag button is what submits it.
    expect(sent(on)).toEqual([]);
    on.h.tap(`${SETTING}/bg/btnFlag`);
    await on.h.until(() => sectInfo()?.sect_flag === 3, 5000, 'the new flag');
    expect(sent(on)[0]).toMatchObject({ sect_flag: 3 });
    expect(sectById(on, FREE_SECT).sect_flag).toBe(3);
    // The mark of the flag in use moves from the first cell to the third once the change is
    // accepted.
    expect([1, 2, 3].map((id) => cell(id).getChildByName('status1')!.active)).toEqual([false, false, true]);
  });

  it('hiding the settings redraws the main screen flag as it now stands', async () => {
    const on = await openSettings();
    // Falls back to an empty path while the sprite has no frame, so the waits below keep polling.
    const flag = () => on.h.get(`${MAIN}/topArea/mp_iconNode`).getComponent(Sprite)?.spriteFrame?.path ?? '';
    await on.h.until(() => flag().endsWith('flag_1'), 5000, 'the first flag');
    on.h.tap(`${FLAGS}/flag2`);
    on.h.tap(`${SETTING}/bg/btnFlag`);
    await on.h.until(() => sectInfo()?.sect_flag === 2, 5000, 'the new flag');
    await on.h.advance(300);
    // The record already says 2, yet the main screen still draws flag 1 while the settings are
    // open; closing them triggers the redraw.
    expect(flag()).toMatch(/flag_1$/);
    on.h.tap(`${SETTING}/btnClose`);
    await on.h.until(() => flag().endsWith('flag_2'), 5000, 'the redrawn flag');
    expect(on.h.isShown(SETTING)).toBe(false);
  });

  it('a refused change leaves the sect record as it was', async () => {
    const on = await openSettings();
    // Answers the next settings request with code 0, a refusal, once.
    on.dev.script.reply('resetSectSetting', { code: 0, msg: '权限不足' }, { times: 1 });
    on.h.tap(`${SETTING}/bg/joinToggles/needShenHeToggle`);
    await on.h.until(() => sent(on).length === 1, 5000, 'the change');
    await on.h.advance(300);
    // The client must keep join mode 1 instead of the tapped one, and the settings stay open after
    // the refusal.
    expect(sectInfo()?.add_type).toBe(1);
    expect(on.h.isShown(SETTING)).toBe(true);
  });
});
