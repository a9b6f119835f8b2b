/*
 * Checks the titles page: which look each title gets, how selecting differs from wearing, and what
 * is read again afterwards. openTitles seeds the record, opens the page and fills the shared w,
 * and the small readers below take rows, looks and the page component from it at the time of the
 * call. Selecting stays within the client, whereas wearing goes to the server and redraws from a
 * new read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeStateOf } from '../../devserver/rules/homeState';
import type { Node } from '../../src/engine';
import { Label } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { TitleMyLayer } from '../../src/Script/combat/pop/growth/TitleMyLayer';
import { SoundManager } from '../../src/Script/common/SoundManager';
import type { World } from '../support/world';
import { realmWorld, shownLook, TITLE_ROWS, TITLES, type DevTitle } from './realmWorld';

let w: World | null = null;
// The mocks go first, so the disposal does not run through spies; clearing w keeps a world from
// reaching the next case.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const PAGE = `${TITLES}/bg/pages/Title0`;
const rows = (): readonly Node[] => w!.h.get(TITLE_ROWS).children;
/**
 * One look per row: '1' is worn, '0' is owned and can be worn, '-1' is not owned.
 */
const states = () => rows().map((r) => shownLook(r.getChildByName('state'))[0]);
const page = () => w!.h.get(PAGE).getComponent(TitleMyLayer)!;

async function openTitles(title: Partial<DevTitle>): Promise<void> {
  w = await realmWorld({ title });
  w.hub.reviewTitleLayer(0);
  // All four titles get a row whether owned or not, so the count does not depend on the record.
  await w.h.until(() => (w!.h.find(TITLE_ROWS)?.children.length ?? 0) === 4, 5000, 'the titles');
  await w.h.advance(300);
}

describe('titles page', () => {
  // The same record once with numbers and once with texts. The realm id 10001 is in the list as
  // well and must not produce a row.
  it.each([
    ['numbers', [10001, 20001, 20002], 20002],
    ['numeric texts', ['10001', '20001', '20002'], '20002'],
  ])('owned ids as %s give the same states; the worn one is selected', async (_n, owned, equip) => {
    await openTitles({ had_titles: owned as never, equip });
    expect(rows().map((r) => r.name)).toEqual(['title20001', 'title20002', 'title20003', 'title20004']);
    expect(states()).toEqual(['0', '1', '-1', '-1']);
    expect(rows()[1]!.getChildByName('wornBg')!.active).toBe(true);
    expect(rows()[0]!.getChildByName('wornBg')!.active).toBe(false);
    // selectIndex is the row's position counted from 0, so the worn title 20002 gives 1.
    expect(page().selectIndex).toBe(1);
    expect(w!.h.isShown(`${PAGE}/bonusArt`)).toBe(true);
    expect(rows()[0]!.getChildByPath('desc')!.getComponent(Label)!.string).toBe('初出茅庐的侠士');
  });

  it('nothing worn selects nothing; a tap selects, a title without bonus art hides it', async () => {
    await openTitles({ had_titles: [10001, 20001], equip: '' });
    // With nothing worn there is no row to start from, which the page marks with -1.
    expect(page().selectIndex).toBe(-1);
    expect(rows().map((r) => r.getChildByName('high')!.active)).toEqual([false, false, false, false]);
    w!.h.tap(rows()[0]!);
    expect(page().selectIndex).toBe(0);
    expect(w!.h.isShown(`${PAGE}/bonusArt`)).toBe(true);
    // The fourth title is not owned and can be selected all the same; selecting only changes the
    // highlight and the bonus art.
    w!.h.tap(rows()[3]!);
    expect(rows().map((r) => r.getChildByName('high')!.active)).toEqual([false, false, false, true]);
    expect(w!.h.isShown(`${PAGE}/bonusArt`)).toBe(false);
    expect(w!.requests(['titleChange'])).toEqual([]);
  });

  it('a drag from a row scrolls the list and selects nothing; a tap selects it', async () => {
    await openTitles({ had_titles: [10001, 20001], equip: '' });
    // The drag begins on a row, so the row receives the touch too and must tell a scroll from a
    // tap.
    await w!.h.drag(rows()[1]!, { x: 0, y: 60 });
    // Lets the list come to rest before the selection is read.
    await w!.h.advance(600);
    expect(page().selectIndex).toBe(-1);
    expect(rows().map((r) => r.getChildByName('high')!.active)).toEqual([false, false, false, false]);
    // Shows that this very row does react to a plain tap, so the -1 above came from the drag.
    w!.h.tap(rows()[1]!);
    expect(page().selectIndex).toBe(1);
  });

  it('a tap on a row, the selected one too, plays the click sound once', async () => {
    await openTitles({ had_titles: [10001, 20001], equip: '' });
    const clicks = vi.spyOn(SoundManager.Instance, 'playBtnEffect');
    // Each pair is the tapped row and the index expected afterwards. Row 0 comes twice to cover a
    // tap on the row already selected.
    for (const [row, selected] of [
      [0, 0],
      [0, 0],
      [2, 2],
    ] as const) {
      // Clears the calls of the previous round, so exactly one is expected per tap.
      clicks.mockClear();
      w!.h.tap(rows()[row]!);
      expect(page().selectIndex).toBe(selected);
      expect(clicks, `row ${row}`).toHaveBeenCalledTimes(1);
    }
  });

  it('wearing an owned title re-reads and redraws, with the home title and power', async () => {
    await openTitles({ had_titles: [10001, 20001, 20002], equip: '20002' });
    const home = MainLogic.Instance.homeLayer!;
    const initTitle = vi.spyOn(home, 'initTitle');
    const power = vi.spyOn(home, 'getPower');
    // Taps the wear button, the row's '0' look, and not the row itself, which would merely select
    // it.
    w!.h.tap(rows()[0]!.getChildByPath('state/0')!);
    await w!.h.until(() => states()[0] === '1', 5000, 'the worn title redrawn');
    expect(w!.queries('titleChange')[0]).toContain('id=20001');
    // Wearing the first title returns the second one from '1' to '0': one title is worn at a time.
    expect(states()).toEqual(['1', '0', '-1', '-1']);
    expect(homeStateOf(w!.player).title.equip).toBe('20001');
    expect(initTitle).toHaveBeenCalled();
    // The power is asked for a little after the redraw, so it gets another 100 ms.
    await w!.h.advance(100);
    expect(power).toHaveBeenCalled();
  });

  it('a refused wear redraws the unchanged state', async () => {
    await openTitles({ had_titles: [10001, 20001], equip: '' });
    w!.dev.script.reply('titleChange', { code: -1, msg: 'title_not_owned' }, { times: 1 });
    // Opening the page has already read the record, so the wait below looks for a count above this
    // one.
    const reads = w!.requests(['titleDetail']).length;
    w!.h.tap(rows()[0]!.getChildByPath('state/0')!);
    await w!.h.until(() => w!.requests(['titleDetail']).length > reads, 5000, 'the re-read');
    await w!.h.advance(300);
    // The first title is owned and stays wearable, which shows the refusal has not been drawn as
    // worn.
    expect(states()).toEqual(['0', '-1', '-1', '-1']);
    expect(homeStateOf(w!.player).title.equip).toBe('');
  });

  it('the red point is cleared before and after each refresh; close releases the screen', async () => {
    await openTitles({ had_titles: [10001], equip: '' });
    // One opening is one refresh, so two ClearTitleRed requests are expected: one before the read
    // and one after it.
    expect(w!.requests(['ClearTitleRed', 'titleDetail']).filter((k) => k !== 'titleDetail').length).toBe(2);
    // Kept before closing, because the path no longer leads to the node once it is destroyed.
    const screen = w!.h.get(TITLES);
    w!.h.tap(`${TITLES}/bg/btnClose`);
    await w!.h.advance(100);
    expect(screen.isValid).toBe(false);
  });
});
