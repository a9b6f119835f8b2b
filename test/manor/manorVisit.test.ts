/*
 * Plays a visit to a neighbour's manor and a robbery there, then the loot and log lists when a
 * reply is refused or comes page by page. Taps and layer calls drive the client, while the
 * expected boxes, owner and log length are read straight from the dev server's state. Each test
 * builds its own world in `w`, and `visit` needs the map to be open already because it works on
 * the live layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { manorWorldOf, NEIGHBOURS } from '../../devserver/rules/manorState';
import type { World } from '../support/world';
import {
  AREA,
  devManor,
  HOME,
  LOG,
  LOOT,
  MAIN,
  manorLayer,
  manorWorld,
  openMap,
  PANEL,
  sent,
  text,
} from './manorSupport';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  // Cleared so that a test whose setup fails does not lead to the previous world being disposed a
  // second time.
  w = null;
});

const [NEIGHBOUR, NAME] = NEIGHBOURS[0]!;

async function visit(w: World): Promise<void> {
  // The visit is started on the layer itself, which spares the way through the loot list.
  manorLayer().goOtherHome({ id: NEIGHBOUR, nick_name: NAME, cover: '' });
  await w.h.advance(1200);
  // Matched by uid, which the body carries as a string, so a request for the player's own manor
  // cannot end the wait.
  await w.h.until(() => sent(w, 'Get_Manor_Mian_Info').some((b) => b.uid === String(NEIGHBOUR)), 5000, 'the visit');
  await w.h.advance(300);
}

describe('visiting', () => {
  it('ignores the residence and the paid refresh while visiting, keeps the visit on reopen and goes home', async () => {
    w = await manorWorld();
    await openMap(w);
    await visit(w);
    const neighbourBoxes = manorWorldOf(w.h.server!.state)
      .manors.get(NEIGHBOUR)!
      .boxes.map((b) => b.unit_id);
    expect(
      w.h
        .get(AREA)
        .children.map((c) => c.name)
        .sort(),
    ).toEqual([...neighbourBoxes].sort());
    // The visit's own request would otherwise still be on record, and the check below that the two
    // clicks send nothing would fail.
    w.dev.script.clearRequests();
    manorLayer().onClickEvent(null, 3);
    manorLayer().onClickEvent(null, 4);
    await w.h.advance(300);
    expect(w.h.isShown(HOME)).toBe(false);
    expect(sent(w, 'Get_Manor_Mian_Info')).toEqual([]);
    w.h.tap(`${MAIN}/resNode/btnClose`);
    w.hub.reviewManorMainLayer();
    await w.h.until(() => sent(w!, 'Get_Manor_Mian_Info').length === 1, 5000, 'the reopen');
    // The uid shows that closing the map did not end the visit: the reopened layer still asks for
    // the neighbour's manor.
    expect(sent(w, 'Get_Manor_Mian_Info')[0]!.uid).toBe(String(NEIGHBOUR));
    w.h.tap(`${MAIN}/resNode/btnBackHome`);
    await w.h.advance(1200);
    expect(w.h.isShown(`${MAIN}/resNode/btnBackHome`)).toBe(false);
    expect(text(w.h.get(`${MAIN}/resNode/levelLabel`))).toBe('Lv.1');
    const own = devManor(w).boxes.map((b) => b.unit_id);
    expect(
      w.h
        .get(AREA)
        .children.map((c) => c.name)
        .sort(),
    ).toEqual([...own].sort());
  });

  it('robs a neighbour box: the robber side carries it toward the far end', async () => {
    w = await manorWorld();
    // The own manor gets a free follower before the map opens, so the robbery has one to send.
    devManor(w).followers.push({ id: 1, used: 0, res_id: 0, unit_id: '' });
    await openMap(w);
    await visit(w);
    const box = w.h.get(AREA).children[0]!;
    w.h.tap(box);
    await w.h.until(() => w!.h.isShown(PANEL), 5000, 'the panel');
    w.h.tap(`${PANEL}/btnCollect`);
    await w.h.until(() => !w!.h.isShown(PANEL), 5000, 'the start');
    await w.h.advance(2000);
    const robbed = manorWorldOf(w.h.server!.state)
      .manors.get(NEIGHBOUR)!
      .boxes.find((b) => b.unit_id === box.name)!;
    expect(robbed.op_id).toBe(devManor(w).uid);
    expect(w.h.isShown(`${AREA}/${box.name}/upSpine`)).toBe(true);
    expect(text(w.h.get(`${AREA}/${box.name}/upSpine/time`))).not.toBe('');
    const y = w.h.get(`${AREA}/${box.name}`).y;
    await w.h.advance(5000);
    // On the map y grows with a box's dist, so a rising y means that the box is moving away from
    // the near end.
    expect(w.h.get(`${AREA}/${box.name}`).y).toBeGreaterThan(y);
  });
});

describe('refused and late list replies', () => {
  it('a refused nearby refresh keeps the rows and the countdown', async () => {
    w = await manorWorld();
    await openMap(w);
    w.h.tap(`${MAIN}/resNode/btnLoot`);
    const near = `${LOOT}/resNode/nearList/view/content`;
    await w.h.until(() => (w!.h.find(near)?.children.length ?? 0) === 2, 5000, 'nearby');
    const names = w.h.get(near).children.map((r) => text(r.getChildByName('name')));
    w.h.tap(`${LOOT}/resNode/btnRefresh`);
    // The `refresh` value of 1 tells this request from the one that filled the list on opening.
    await w.h.until(() => sent(w!, 'Nearby_pPlayers').some((b) => b.refresh === 1), 5000, 'the refresh');
    await w.h.advance(1500);
    expect(w.h.get(near).children.map((r) => text(r.getChildByName('name')))).toEqual(names);
    expect(w.h.isShown(`${LOOT}/resNode/refreshTime`)).toBe(true);
  });

  it('a lost log page leaves the list as it was; a later open asks nothing', async () => {
    w = await manorWorld();
    await openMap(w);
    // Only the first request is refused. A second one would not get this reply, so the final count
    // of 1 is what shows that the later open asked nothing.
    w.dev.script.reply('Manor_Log', { code: 0, msg: 'busy' }, { times: 1 });
    w.h.tap(`${MAIN}/resNode/btnLog`);
    await w.h.until(() => sent(w!, 'Manor_Log').length === 1, 5000, 'the page');
    await w.h.advance(500);
    expect(w.h.get(`${LOG}/resNode/logList/view/content`).children.length).toBe(0);
    w.h.tap(`${LOG}/resNode/btnClose`);
    w.hub.reviewManorLogLayer();
    await w.h.advance(500);
    expect(sent(w, 'Manor_Log').length).toBe(1);
  });

  it('scrolling to the end loads the next page below the rows', async () => {
    w = await manorWorld();
    const manor = devManor(w);
    // With one entry there at the start, 12 more make 13: 10 rows on page 1 and 3 on page 2.
    // Copying `at` needs the log to hold an entry already.
    for (let i = 0; i < 12; i++) manor.log.push({ type: 'build', res_id: 1, at: manor.log[0]!.at, uid: 0 });
    await openMap(w);
    w.h.tap(`${MAIN}/resNode/btnLog`);
    const rows = `${LOG}/resNode/logList/view/content`;
    await w.h.until(() => (w!.h.find(rows)?.children.length ?? 0) === 10, 5000, 'page 1');
    w.h.get(`${LOG}/resNode/logList`).emit('scroll-to-bottom');
    await w.h.until(() => w!.h.get(rows).children.length === manor.log.length, 5000, 'page 2');
    // All rows are loaded by now, so this scroll must send nothing; a request for page 3 would
    // show up in the pages compared below.
    w.h.get(`${LOG}/resNode/logList`).emit('scroll-to-bottom');
    await w.h.advance(500);
    expect(sent(w, 'Manor_Log').map((b) => b.page)).toEqual([1, 2]);
  });
});
