/*
 * Drives the realm, title and mail endpoints over real HTTP against one dev server that the whole
 * file shares. Each test logs in a new player, sends requests with that player's token, and then
 * checks both the reply and the state the server keeps in the same process. Because that state is
 * reachable here, tests also write to it directly to skip long setups, such as marking realm tasks
 * as claimed. The server must be started before a player can be made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getSettings } from '../../src/settings';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { homeStateOf } from '../rules/homeState';
import { refreshPower } from '../rules/power';
import { mailBoxOf } from '../rules/mailState';
import { itemCount } from '../rules/wallet';
import { startDevServer, type DevServer } from '../server';
import type { Player } from '../state';

/**
 * Assigned in beforeAll, so the helpers below may read it only from inside a test.
 */
let dev: DevServer;
/**
 * The server's clock stands still at this value. The mailbox test passes the same number to
 * mailBoxOf, so the direct read and the routes agree on the time.
 */
const clock = 1_768_449_600_000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // endpointUrl.
  dev = await startDevServer({ port: 0, log: () => {}, now: () => clock });
});

afterAll(async () => {
  await dev.stop();
});

let n = 0;
/**
 * The growing counter gives a new login name each time (realm-1, realm-2), so no test sees
 * another's claims, titles or mail.
 */
const player = (): Player => dev.state.login(`realm-${++n}`, dev.state.servers[0]!);

type Reply = { code: number; msg: string; data?: any };

/**
 * The method follows from the body: without one the request is a GET, with one it is a JSON POST.
 * The query is appended as it stands, so it has to bring its own question mark.
 */
async function call(p: Player, key: EndpointKey, opts: { body?: unknown; query?: string } = {}): Promise<Reply> {
  const res = await fetch(`${dev.endpointUrl(key)}${opts.query ?? ''}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      'access-token': getSettings().accessToken,
      'User-Token': p.userToken,
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // The HTTP status is not looked at; a refusal shows in the reply's code, 0 or below.
  return (await res.json()) as Reply;
}

describe('realm tasks and titles', () => {
  it('a new player stands at the first realm with live progress', async () => {
    const p = player();
    const reply = await call(p, 'titleDetail');
    expect(reply.data).toMatchObject({ had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] });
    // The third figure equals the power that the next test reads for a new player, 1630.
    expect(reply.data.recode).toEqual({ 1: 1, 2: 0, 3: 1630 });
  });

  it("the realm's attributes reach the hero and the power, replaced at a breakthrough and kept by a recount", async () => {
    const p = player();
    // Reads the live player object at every call, so the same function serves before and after
    // each request.
    const stats = () => {
      const b = p.user.battle_info as Record<string, number>;
      return [b.hp, b.atk, b.def, p.user.power];
    };
    await call(p, 'titleDetail');
    expect(stats()).toEqual([5500, 650, 330, 1630]);
    // The second request proves that settling does not stack: adding the realm's attributes again
    // would push hp past 5500.
    await call(p, 'titleDetail');
    expect(stats()).toEqual([5500, 650, 330, 1630]);
    // Sets all three claim flags by hand, as the strings the server keeps, so the breakthrough is
    // ready without doing the tasks.
    Object.assign(homeStateOf(p).title, { task: ['1', '1', '1'] });
    expect((await call(p, 'titleBreak', { body: {} })).code).toBe(1);
    // Hp rises by 500, attack by 50, defence by 30 and power by 130, the new realm's values having
    // taken the place of the old ones.
    expect(stats()).toEqual([6000, 700, 360, 1760]);
    // A full recount must arrive at the same figures, so the realm's share cannot live only in the
    // sum that was last written.
    refreshPower(p, []);
    expect(stats()).toEqual([6000, 700, 360, 1760]);
  });

  it.each([
    ['index 0 takes the first claimable task', '?index=0', 1, ['1', '0', '0']],
    ['a task not done is refused', '?index=1', 0, ['0', '0', '0']],
    ['an index out of range is refused', '?index=7', 0, ['0', '0', '0']],
  ])('%s', async (_n, query, code, flags) => {
    const p = player();
    await call(p, 'titleDetail');
    const before = itemCount(p, 1001);
    const reply = await call(p, 'titleGet', { query });
    // Success may be any positive code, so it is folded to 1 before comparing with the row's
    // expected value.
    expect(reply.code > 0 ? 1 : 0).toBe(code);
    expect(homeStateOf(p).title.task).toEqual(flags);
    // The coin difference ties payment to the claim: 2000 of item 1001 when it succeeds, nothing
    // when it is refused.
    expect(itemCount(p, 1001) - before).toBe(code ? 2000 : 0);
  });

  it('breaks through only with all three claimed, and never past the last realm', async () => {
    const p = player();
    await call(p, 'titleDetail');
    expect((await call(p, 'titleBreak', { body: {} })).code).toBe(0);
    Object.assign(homeStateOf(p).title, { task: ['1', '1', '1'] });
    expect((await call(p, 'titleBreak', { body: {} })).code).toBe(1);
    // Each breakthrough also earns the next title not yet owned.
    expect(homeStateOf(p).title).toMatchObject({
      had_titles: [10001, 10002, 20001],
      task_id: 10003,
      task: ['0', '0', '0'],
    });
    Object.assign(homeStateOf(p).title, { task: ['1', '1', '1'] });
    expect((await call(p, 'titleBreak', { body: {} })).code).toBe(1);
    // Titles are appended in the order earned: the second breakthrough adds the realm 10003 and
    // then the title 20002.
    expect(homeStateOf(p).title.had_titles).toEqual([10001, 10002, 20001, 10003, 20002]);
    // Puts the player at the last realm with every flag set, so the missing next realm is the only
    // ground left for the refusal.
    Object.assign(homeStateOf(p).title, { had_titles: [10030], task_id: 10031, task: ['1', '1', '1'] });
    expect((await call(p, 'titleBreak', { body: {} })).code).toBe(0);
  });

  it('wears only an owned title', async () => {
    const p = player();
    Object.assign(homeStateOf(p).title, { had_titles: [10001, 20001] });
    expect((await call(p, 'titleChange', { query: '?id=20002' })).code).toBe(0);
    // This id is owned, so the refusal comes from the id check that the route makes before it
    // looks at ownership.
    expect((await call(p, 'titleChange', { query: '?id=10001' })).code).toBe(0);
    expect((await call(p, 'titleChange', { query: '?id=20001' })).code).toBe(1);
    expect(homeStateOf(p).title.equip).toBe('20001');
  });
});

describe('mailbox', () => {
  it('claims once, and removes no mail whose rewards are still unclaimed', async () => {
    const p = player();
    const list = (await call(p, 'Mail_List')).data.list as Array<{ id: number; status: number }>;
    expect(list.map((m) => [m.id, m.status])).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
    // Mail 3 still holds its rewards, so nothing is removed and the code is 0.
    expect((await call(p, 'Mail_Remove', { body: { id: [3] } })).code).toBe(0);
    const before = itemCount(p, 1001);
    expect((await call(p, 'Mail_Get_Reward', { body: { id: [2, 3] } })).data).toEqual([
      { type: 2, item_id: 1001, number: 1000 },
      { type: 2, item_id: 1002, number: 50 },
    ]);
    expect(itemCount(p, 1001) - before).toBe(1000);
    // Mail 3 was claimed in the request before, so this one finds no reward.
    expect((await call(p, 'Mail_Get_Reward', { body: { id: [3] } })).code).toBe(0);
    expect((await call(p, 'Mail_Remove', { body: { id: [1, 2, 3] } })).code).toBe(1);
    // Reading the box again must not deal the starting mails a second time.
    expect(mailBoxOf(p, clock).mails).toEqual([]);
    // A text in place of a list of ids is refused as a whole.
    expect((await call(p, 'Mail_Remove', { body: { id: 'all' } })).code).toBe(0);
  });
});
