/*
 * Plays the cosmetics pavilion in a test world by tapping node paths and reads the result back
 * from the node tree as short strings. A test calls start, which keeps its world in w for the
 * clean-up, then openPavilion, which goes through the settings menu. After that tab and choose
 * move about, while cells, status, picture and bonusLines turn what is drawn into text. Drawing
 * lags behind a tap, so a reader is called after drawn or choose has moved the clock on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../src/engine';
import { ownedCosmetics } from '../../devserver/routes/pavilion';
import { world, type World } from '../support/world';

const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const PAVILION = 'Canvas/PopLayer/HuanjinggeLayer';
const LIST = `${PAVILION}/ScrollView/view/content`;
const HEAD_INFO = `${PAVILION}/headGroup/infomation`;
const BUBBLE_INFO = `${PAVILION}/bubbleGroup/infomation`;
const STATUS = `${PAVILION}/stateNode`;
const HOME_FRAME = 'Canvas/HomeNode/PlayerInfo/Head/HeadItem/photoFrame';
const MENU_FRAME = `${MENU}/bg/headNode/HeadItem/photoFrame`;
const COSMETICS_FUNCTION = 24;

let w: World | null = null;
// Clearing w keeps a world from being disposed twice when the next test fails before it has its
// own.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * The ids go into the dev server's record before the pavilion opens, so the first drawing already
 * counts them.
 */
async function start(owned: readonly number[] = []): Promise<World> {
  w = await world({ functions: [COSMETICS_FUNCTION] });
  for (const id of owned) ownedCosmetics(w.player).add(id);
  return w;
}

/** The list as drawn: each cell's id with the state mark it shows, and the selected one starred. */
function cells(on: World): string[] {
  return on.h.get(LIST).children.map((cell) => {
    // Marks are joined instead of taking the first, so a cell showing two reads as 10001:0|1 and
    // one showing none as 10001: with nothing after it; both fail the comparison.
    const mark = ['-1', '0', '1'].filter((m) => cell.getChildByName(m)?.active);
    return `${cell.name}:${mark.join('|')}${cell.getChildByName('selected')?.active ? '*' : ''}`;
  });
}

/** The status mark on show. */
function status(on: World): string[] {
  return on.h
    .get(STATUS)
    .children.filter((c) => c.active)
    .map((c) => c.name);
}

function picture(on: World, path: string): string | undefined {
  return on.h.get(path).getComponent(Sprite)!.spriteFrame?.path;
}

/** The bonus lines on show in a detail group. */
function bonusLines(on: World, info: string): string[] {
  // With Attributes hidden, the text for no bonus comes back as a single line, so callers compare
  // both cases alike.
  if (!on.h.isShown(`${info}/Attributes`)) return [on.h.label(`${info}/noJiaCheng`)];
  return on.h
    .get(`${info}/Attributes`)
    .children.filter((l) => l.active)
    .map((l) => on.h.label(`${info}/Attributes/${l.name}/Name`));
}

/**
 * After a tab switch, cells of the former tab may still be listed and would satisfy the wait at
 * once, so time moves on before it. An empty list runs into the timeout.
 */
async function drawn(on: World): Promise<void> {
  await on.h.advance(50);
  await on.h.until(() => on.h.get(LIST).children.length > 0, 5000, 'the cosmetics list');
  await on.h.advance(20);
}

/** Opens the pavilion from the settings menu, as the player does. */
async function openPavilion(on: World): Promise<void> {
  // A pop-up left open could cover the settings button. Hiding them also gives the two waits below
  // a meaning on a second opening, when a menu still up from the first would count as shown.
  for (const child of on.hub.node.children) child.active = false;
  on.h.tap('Canvas/HomeNode/btnSetting');
  await on.h.until(() => on.h.isShown(MENU), 5000, 'the settings menu');
  await on.h.advance(50);
  on.h.tap(`${MENU}/bg/huanjinggeBtn`);
  await on.h.until(() => on.h.isShown(PAVILION), 5000, 'the cosmetics pavilion');
  await drawn(on);
}

async function tab(on: World, n: 1 | 2 | 3): Promise<void> {
  on.h.tap(`${PAVILION}/tabGroup/btn${n}`);
  await drawn(on);
}

async function choose(on: World, id: number): Promise<void> {
  on.h.tap(`${LIST}/${id}`);
  await on.h.advance(20);
}

describe('the cosmetics pavilion', () => {
  it('opens on the avatars, the one in use chosen, owned ones before the locked ones', async () => {
    const on = await start([10004]);
    await openPavilion(on);
    expect(on.h.isShown(`${PAVILION}/tabGroup/btn1/bg`)).toBe(true);
    // Marks: 1 in use, 0 owned, -1 locked. Owning 10004 lifts it over 10003 despite the higher id;
    // without it both are locked and stay in id order, as the tab test shows.
    expect(cells(on)).toEqual(['10001:1*', '10002:0', '10004:0', '10003:-1']);
    expect(status(on)).toEqual(['1']);
    expect(on.h.label(`${HEAD_INFO}/nameTxt`)).toBe('江湖少侠');
    expect(bonusLines(on, HEAD_INFO)).toEqual(['暂无属性加成']);
    // The detail head is the chosen avatar inside the frame in use; the list's avatars carry no frame.
    expect(picture(on, `${HEAD_INFO}/headGroup/HeadItem/Mask/Img`)).toBe('huanjingge/pic_1');
    expect(picture(on, `${HEAD_INFO}/headGroup/HeadItem/photoFrame`)).toBe('huanjingge/pic_frame_2');
    expect(picture(on, `${LIST}/10001/photoFrame`)).toBeUndefined();
  });

  it('shows "percent" bonuses in hundredths of a percent and the others as the table writes them', async () => {
    const on = await start([10004]);
    await openPavilion(on);
    // 10001 has no bonus and follows ids with one or two lines, so lines left over from an earlier
    // choice would show up there. 10003 is locked and still lists its bonuses.
    const cases: Array<[number, string[]]> = [
      [10004, ['攻击加成:5%']],
      [10002, ['攻击:500']],
      [10003, ['生命加成:2.5%', '防御:300']],
      [10001, ['暂无属性加成']],
    ];
    for (const [id, lines] of cases) {
      await choose(on, id);
      expect(bonusLines(on, HEAD_INFO), String(id)).toEqual(lines);
    }
    // The summed bonus: plain for an attribute shown as it is, else a percent.
    on.h.tap(`${PAVILION}/jiachengBtn`);
    await on.h.advance(20);
    const lines = on.h.get(`${PAVILION}/jiachengLayer/ScrollView/view/content`).children;
    // The sum covers owned cosmetics of other tabs as well: attack 500 is from avatar 10002,
    // attack 5% from 10004 and defence 3% from bubble 30002. Locked 10003 adds nothing, or life
    // 2.5% and defence 300 would be listed.
    expect(
      lines.map(
        (l) =>
          `${on.h.label(`${PAVILION}/jiachengLayer/ScrollView/view/content/${l.name}/name`)}${on.h.label(`${PAVILION}/jiachengLayer/ScrollView/view/content/${l.name}/value`)}`,
      ),
    ).toEqual(['攻击:500', '攻击加成:5%', '生命:800', '防御加成:3%']);
    on.h.tap(`${PAVILION}/jiachengLayer/closeBtn`);
    expect(on.h.isShown(`${PAVILION}/jiachengLayer`)).toBe(false);
    expect(on.h.get(`${PAVILION}/jiachengLayer/ScrollView/view/content`).children).toHaveLength(0);
  });

  it("keeps the tab and each tab's choice across tab switches and closes", async () => {
    const on = await start();
    await openPavilion(on);
    await choose(on, 10003);
    await tab(on, 2);
    expect(cells(on)).toEqual(['20001:1*', '20002:0', '20003:-1']);
    await choose(on, 20002);
    await tab(on, 1);
    // Choosing moves the star but not the mark: 10003 is starred while 10001 keeps its 1, since
    // nothing was put to use.
    expect(cells(on)).toEqual(['10001:1', '10002:0', '10003:-1*', '10004:-1']);
    await tab(on, 2);
    on.h.tap(`${PAVILION}/closeBtn`);
    expect(on.h.isShown(PAVILION)).toBe(false);

    await openPavilion(on);
    expect(on.h.isShown(`${PAVILION}/tabGroup/btn2/bg`)).toBe(true);
    expect(on.h.isShown(`${PAVILION}/tabGroup/btn1/bg`)).toBe(false);
    expect(cells(on)).toEqual(['20001:1', '20002:0*', '20003:-1']);
    expect(on.h.label(`${HEAD_INFO}/nameTxt`)).toBe('翠竹头像框');
    await tab(on, 1);
    expect(cells(on)).toEqual(['10001:1', '10002:0', '10003:-1*', '10004:-1']);
  });

  it('a locked cosmetic is chosen and shown but cannot be used', async () => {
    const on = await start();
    await openPavilion(on);
    await choose(on, 10003);
    expect(on.h.label(`${HEAD_INFO}/nameTxt`)).toBe('白衣侠女');
    expect(status(on)).toEqual(['-1']);
    expect(on.h.label(`${STATUS}/-1`)).toBe('尚未解锁');
    expect(on.h.isShown(`${STATUS}/0/useBtn`)).toBe(false);
    const screen = on.hub.node.getChildByName('HuanjinggeLayer')!;
    // The use button is hidden for a locked cosmetic, so a tap cannot reach the handler. It is
    // called directly, on the component recognised by having useHandler, to show that the handler
    // itself refuses.
    const layer = screen.components.find((c) => 'useHandler' in c) as unknown as { useHandler(): Promise<void> };
    await layer.useHandler();
    await on.h.advance(50);
    expect(on.requests(['huanjinggeUse'])).toEqual([]);
    expect(on.user.avatar).toBe(10001);
  });

  it('using a frame redraws the home head and the settings menu head, and lists it in use', async () => {
    const on = await start();
    await openPavilion(on);
    expect(picture(on, HOME_FRAME)).toBe('huanjingge/pic_frame_2');
    await tab(on, 2);
    await choose(on, 20002);
    expect(status(on)).toEqual(['0']);
    // The frame goes around the player's own portrait.
    expect(picture(on, `${HEAD_INFO}/headGroup/HeadItem/Mask/Img`)).toBe('huanjingge/pic_1');
    expect(picture(on, `${HEAD_INFO}/headGroup/HeadItem/photoFrame`)).toBe('huanjingge/pic_frame_4');
    on.h.tap(`${STATUS}/0/useBtn`);
    await on.h.until(() => on.user.frame === 20002, 5000, 'the frame in use');
    // Pictures load a moment later.
    await on.h.advance(50);
    expect(picture(on, HOME_FRAME)).toBe('huanjingge/pic_frame_4');
    expect(picture(on, MENU_FRAME)).toBe('huanjingge/pic_frame_4');
    await drawn(on);
    // Both frames are owned, so the order stays and the marks trade places: 20001 falls to 0 and
    // 20002 rises to 1, still starred.
    expect(cells(on)).toEqual(['20001:0', '20002:1*', '20003:-1']);
    expect(status(on)).toEqual(['1']);
    expect(on.player.user.frame).toBe(20002);
  });

  it('on the bubble tab a tap redraws the bubble detail', async () => {
    const on = await start();
    await openPavilion(on);
    await tab(on, 3);
    expect(on.h.isShown(BUBBLE_INFO)).toBe(true);
    expect(on.h.isShown(HEAD_INFO)).toBe(false);
    expect(cells(on)).toEqual(['30001:1*', '30002:0', '30003:-1']);
    expect(on.h.label(`${LIST}/30002/bubbleBg/nameTxt`)).toBe('桃花气泡');
    await choose(on, 30002);
    expect(on.h.label(`${BUBBLE_INFO}/nameTxt`)).toBe('桃花气泡');
    expect(on.h.label(`${BUBBLE_INFO}/detailTxt`)).toBe('桃花朵朵，春意盎然。');
    expect(picture(on, `${BUBBLE_INFO}/bubbleBg`)).toBe('huanjingge/bubble_2');
    expect(bonusLines(on, BUBBLE_INFO)).toEqual(['防御加成:3%']);
  });
});
