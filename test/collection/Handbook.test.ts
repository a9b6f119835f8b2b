/*
 * Follows the handbook from its map list to the page of a map and on to the detail panel of a
 * collectible. openList builds the world, optionally with collectibles already obtained, and opens
 * the list; openPage asks the hub for a page directly and so needs a world that is already set.
 * cards and groups turn the node trees into plain rows, which lets a test compare a whole screen
 * at once. The closing cases check just the text made from an attribute cell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookOf } from '../../devserver/rules/pavilionBook';
import { collectibleAttribute } from '../../src/Script/combat/pop/pavilion/ItemDetailLayer';
import { CollectionProp } from '../../src/Script/gameData/config/CollectionProp';
import { labelText } from '../support/queries';
import type { World } from '../support/world';
import { messagesShown, stepOn } from './bookSupport';
import { openPavilion, pavilionWorld } from './pavilionSupport';

const LIST = 'Canvas/PopLayer/YWGhandbookLayer';
const CARDS = `${LIST}/ScrollView/view/content`;
const PAGE = 'Canvas/PopLayer/YWGhandDetailLayer';
const GROUPS = `${PAGE}/ScrollView/view/content`;
const DETAIL = 'Canvas/PopLayer/ItemDetailLayer';

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});
const on = (): World => w!;

const step = (path: string, ms?: number): Promise<void> => stepOn(on(), path, ms);

async function openList(handbook: Record<number, number> = {}): Promise<void> {
  // The given entries are merged into the server's handbook before the pavilion opens, so the
  // first read already contains them. With the default {} nothing is added.
  w = await pavilionWorld((s) => Object.assign(s.handbook, handbook));
  await openPavilion(on());
  on().hub.reviewYWGhandbookLayer();
  await on().h.until(() => on().h.isShown(LIST), 5000, 'the handbook');
  await on().h.settleIo();
  await on().h.advance(400);
}

async function openPage(mapId = 1): Promise<void> {
  on().hub.reviewYWGhandDetailLayer(mapId);
  await on().h.until(() => on().h.isShown(PAGE), 5000, 'the page');
  await on().h.settleIo();
  await on().h.advance(400);
}

/**
 * Each card holds both faces, child 1 for open and child 0 for closed. The count is read from the
 * open face even while that is hidden, which is why closed maps still report '0/2' or '0/0' here.
 */
const cards = () =>
  on()
    .h.get(CARDS)
    .children.map((c) => ({
      name: c.name,
      open: !!c.getChildByName('1')?.active,
      closed: !!c.getChildByName('0')?.active,
      count: labelText(c.getChildByPath('1/count')!),
      fresh: !!c.getChildByName('newMark')?.active,
    }));

/** Per group: its title and its cells' titles with whether the cover and the new mark show. */
const groups = () =>
  on()
    .h.get(GROUPS)
    .children.map((g) => [
      labelText(g.getChildByName('title')!),
      g.getChildByName('cells')!.children.map((c) => {
        // The states are appended to the title, so a cell reads for example '??? covered', and one
        // that is uncovered and new reads as its name followed by ' new'.
        const covered = c.getChildByPath('frame/isHave')!.active;
        const fresh = c.getChildByName('newMark')!.active;
        return `${labelText(c.getChildByName('title')!)}${covered ? ' covered' : ''}${fresh ? ' new' : ''}`;
      }),
    ]);

describe('the handbook map list', () => {
  it('pairs each entry with its map; an open map shows its count, a closed one cannot be opened', async () => {
    await openList({ 102: 3 });
    // The handbook entry 102: 3 adds one to the count and not three: the card counts different
    // collectibles, here one of five.
    expect(cards()).toEqual([
      { name: 'map1', open: true, closed: false, count: '1/5', fresh: true },
      { name: 'map2', open: false, closed: true, count: '0/2', fresh: false },
      { name: 'map3', open: false, closed: true, count: '0/0', fresh: false },
      { name: 'map4', open: false, closed: true, count: '0/0', fresh: false },
    ]);
    await step(`${CARDS}/map2`);
    // The tap on a closed card must not even ask for the page; a hidden page alone could also come
    // from a refused request.
    expect(on().requests(['ywgTuJianDetail'])).toEqual([]);
    expect(on().h.isShown(PAGE)).toBe(false);
    await step(`${CARDS}/map1`);
    expect(on().h.isShown(PAGE)).toBe(true);
  });

  it('a list reply without data shows no card', async () => {
    w = await pavilionWorld();
    await openPavilion(on());
    // openList is not used because the script has to be set between opening the pavilion and
    // opening the list. The code reports success, so it is the missing data that leaves the list
    // empty.
    on().dev.script.reply('ywgTuJianList', { code: 1, msg: 'ok' }, { times: 1 });
    on().hub.reviewYWGhandbookLayer();
    await on().h.until(() => on().h.isShown(LIST), 5000, 'the handbook');
    await on().h.settleIo();
    await on().h.advance(400);
    expect(on().h.get(CARDS).children).toHaveLength(0);
  });
});

describe('a handbook page', () => {
  it('without a list every collectible of the map is "???" under its cover and says "尚未获得"; map-0 ones are on no page', async () => {
    await openList();
    await openPage();
    // Group 药草 has the single cell of 102, although the stop-list editor also offers 106 in that
    // kind: a collectible that belongs to no single map appears on no page.
    expect(groups()).toEqual([
      ['情报', ['??? covered']],
      ['药草', ['??? covered']],
      ['器具', ['??? covered']],
      ['臻宝', ['??? covered']],
      ['外功', ['??? covered']],
    ]);
    const msg = messagesShown();
    await step(`${GROUPS}/group2/cells/prop102`);
    expect(msg()).toEqual(['尚未获得']);
    expect(on().h.isShown(DETAIL)).toBe(false);
  });

  it('groups by type, sorts by quality, marks what is new and opens an obtained collectible', async () => {
    await openList();
    // Scripted because map 2 is closed for this player, so the dev server would not give its page.
    // 201 is listed and new, while 202 is left out and must stay covered.
    on().dev.script.reply(
      'ywgTuJianDetail',
      {
        code: 1,
        data: {
          list: [{ prop_id: 201, is_new: 1 }],
          attr: { a: { atk: 120, crit: 150 }, b: {} },
        },
      },
      { times: 1 },
    );
    await openPage(2);
    // The first run of non-blank characters is replaced by x, so the comparison covers the marks
    // and the grouping but not the collectible's name: '??? covered' becomes 'x covered'.
    const names = groups().map(([title, cells]) => [title, (cells as string[]).map((c) => c.replace(/^\S+/, 'x'))]);
    expect(names).toEqual([
      ['器具', ['x new']],
      ['臻宝', ['x covered']],
    ]);
    // Hidden attribute lines are skipped, since they may still hold text, and the bonus icon is
    // left out by its name.
    const lines = (g: string) =>
      on()
        .h.get(`${GROUPS}/${g}/bonus`)
        .children.filter((n) => n.name.startsWith('attr') && n.active)
        .map((n) => labelText(n));
    // Attack is shown as it comes, critical in hundredths of a percent: 150 becomes 1.5%. The
    // empty block b leaves group4 without its icon.
    expect(lines('group3')).toEqual(['攻击: +120', '暴击: +1.5%']);
    expect(on().h.isShown(`${GROUPS}/group3/bonus/bonusIcon`)).toBe(true);
    expect(on().h.isShown(`${GROUPS}/group4/bonus/bonusIcon`)).toBe(false);
    await step(`${GROUPS}/group3/cells/prop201`);
    expect(on().h.isShown(DETAIL)).toBe(true);
    await step(`${DETAIL}/btnOk`);
    expect(on().h.isShown(DETAIL)).toBe(false);
  });

  it('a refused page stays empty; closing a page fetches the map list again', async () => {
    await openList();
    on().dev.script.reply('ywgTuJianDetail', { code: 0, msg: 'x' }, { times: 1 });
    await openPage();
    expect(on().h.get(GROUPS).children).toHaveLength(0);
    // Counted after the page is open, so the one extra read below can come only from closing it.
    const reads = on().requests(['ywgTuJianList']).length;
    await step(`${PAGE}/btnClose`);
    expect(on().h.isShown(PAGE)).toBe(false);
    expect(on().requests(['ywgTuJianList']).length).toBe(reads + 1);
  });

  it('the stand-in keeps the pages of locked maps closed and clears new marks once a page is seen', async () => {
    await openList({ 102: 1 });
    await openPage();
    // The page still shows the mark as new, although reading it has already recorded 102 as seen
    // on the server; the mark is cleared for later reads, not for this one.
    expect(groups()[1]).toEqual(['药草', [expect.stringMatching(/ new$/)]]);
    expect(bookOf(on().player).seen.has(102)).toBe(true);
    await openPage(3);
    // The layer showed map 1 just before, so an empty list also proves that the old groups were
    // removed.
    expect(on().h.get(GROUPS).children).toHaveLength(0);
  });
});

describe('the collectible detail attribute', () => {
  // The first number of the cell decides the form: with 1 the value is in hundredths of a percent,
  // so 300 reads +3%, while with 3 or 4 it is shown as it is. An empty cell gives an empty text.
  it.each([
    { cell: '[4_300_atk]', shown: '攻击 +300' },
    { cell: '[3_45_def]', shown: '防御 +45' },
    { cell: '[1_300_atk]', shown: '攻击 +3%' },
    { cell: '', shown: '' },
  ])('$cell reads "$shown"', async ({ cell, shown }) => {
    w = await pavilionWorld();
    const row = new CollectionProp({ id: 9, type: 2, collect_attributes: cell });
    expect(collectibleAttribute(row)).toBe(shown);
  });
});
