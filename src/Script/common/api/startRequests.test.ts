/*
 * Runs a table of OrvexServer requests against the scripted dev server and checks both what goes
 * out and what comes back. A row may first seed the ServerObject mirror; the reply is then
 * scripted, the call made, and the sent method and payload compared with the row. After that the
 * row's promise must either resolve with the scripted reply or still be pending, and the mirror is
 * checked last. The rows share the harness, the icon counter and the remembered title record,
 * which are set up anew before they are used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { standIn } from '../../../../test/support/standIn';
import type { HomeLayer } from '../../combat/home/HomeLayer';
import { MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import type { ServerObject } from '../../gameData/serverData/ServerObject';
import type { EndpointKey } from '../EndpointKeys';
import { HttpServer, type ServerReply } from '../HttpServer';
import { OrvexServer } from '../OrvexServer';

let h: Harness;
let rareIcons: number;
const HASH = 'h_start';
/**
 * These are functions because h is unassigned while the module loads and beforeEach replaces it;
 * each use then sees the current test's harness and singletons.
 */
const api = () => OrvexServer.Instance;
const dev = () => h.server!.script;
const server = () => GameData.Instance.serverObject;

// The game hash and the home layer are set after the resets, so that they belong to the fresh
// singletons. HASH is the game_hash the expected POST bodies carry.
beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  GameData.resetForTests();
  OrvexServer.resetForTests();
  GameData.Instance.setGameHash(HASH);
  rareIcons = 0;
  MainLogic.Instance.homeLayer = standIn<HomeLayer>({
    equipmentLayer: standIn<NonNullable<HomeLayer['equipmentLayer']>>({ showRareIcon: () => void rareIcons++ }),
  });
});

afterEach(async () => {
  await h.dispose();
});

interface Case {
  what: string;
  call: () => Promise<ServerReply>;
  key: EndpointKey;
  method: 'GET' | 'POST';
  /** The JSON body of a post; the raw query of a read. */
  sent: string;
  /**
   * Scripted as the server's answer and also expected, by deep equality, as the resolved value.
   */
  reply: ServerReply;
  /**
   * False when the reply must leave the promise pending, as a refused code does for an operation
   * that settles on success alone.
   */
  settles: boolean;
  /** Prepares the mirror before the call. */
  before?: (s: ServerObject) => void;
  /** The mirror after the reply. */
  check: (s: ServerObject) => void;
}

/**
 * Held outside the rows because the seeding step and the check are separate functions that must
 * compare the same object.
 */
let titleRecord: unknown;
const titleBefore = (s: ServerObject) => {
  titleRecord = s.titleDetail;
  s.titleDetail.task = ['1', '0', '1'];
  s.titleDetail.task_id = 3;
};

/**
 * The calls are wrapped in functions, so building the table sends nothing.
 */
const CASES: Case[] = [
  {
    what: 'huanHuanList stores the list of a part given as text',
    call: () => api().huanHuanList('9'),
    key: 'huanHuaList',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH, part_type: '9' }),
    reply: { code: 1, data: { magic_id: 4, list: [{ id: 4, is_new: 1 }] } },
    settles: true,
    check: (s) => expect([...s.huanHuaList]).toEqual([['9', [{ id: 4, is_new: 1 }]]]),
  },
  {
    what: 'huanHuanList of the same part as a number replaces that entry, even on a refused code',
    // The body carries the number 9 while the mirror's key is the text '9'. A Map treats 9 and '9'
    // as different keys, so storing under the raw number would leave two entries instead of one.
    // The code -1 shows that this list is stored whatever the code.
    call: () => api().huanHuanList(9),
    key: 'huanHuaList',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH, part_type: 9 }),
    reply: { code: -1, msg: 'tip_10', data: { list: [{ id: 7 }] } },
    settles: true,
    before: (s) => s.huanHuaList.set('9', [{ id: 4 }]),
    check: (s) => expect([...s.huanHuaList]).toEqual([['9', [{ id: 7 }]]]),
  },
  {
    what: 'huanHuanList without data keeps the looks',
    call: () => api().huanHuanList(5),
    key: 'huanHuaList',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH, part_type: 5 }),
    reply: { code: 0, msg: 'busy' },
    settles: true,
    before: (s) => s.huanHuaList.set('5', [{ id: 1 }]),
    // The reply has no data at all, so the seeded entry must survive instead of being replaced by
    // an empty one.
    check: (s) => expect(s.huanHuaList.get('5')).toEqual([{ id: 1 }]),
  },
  {
    what: 'titleDetail merges the fields of a success into the same record',
    call: () => api().titleDetail(),
    key: 'titleDetail',
    method: 'GET',
    sent: '',
    reply: { code: 1, data: { equip: 2003 } },
    settles: true,
    before: titleBefore,
    check: (s) => {
      // Identity is checked as well as content: code holding a reference to the record must see
      // the merged fields. Here equip 2003 comes from the reply, while task_id 3 and the task list
      // come from the seed.
      expect(s.titleDetail).toBe(titleRecord);
      expect(s.titleDetail).toEqual({ task_id: 3, task: ['1', '0', '1'], had_titles: [], equip: 2003, recode: {} });
    },
  },
  {
    what: 'titleDetail leaves the record on a refused code',
    call: () => api().titleDetail(),
    key: 'titleDetail',
    method: 'GET',
    sent: '',
    reply: { code: 0, msg: 'no', data: { equip: 2003 } },
    settles: true,
    before: titleBefore,
    // The refused reply carries equip 2003 too, so a merge that ignored the code would show here.
    check: (s) => expect(s.titleDetail.equip).toBe(''),
  },
  {
    what: 'newShenQiDetail stores the lineups of a success and redraws the treasure icon',
    call: () => api().newShenQiDetail(),
    key: 'newShenQiDetail',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH }),
    reply: { code: 1, data: { lineup_list: [{ status: 1, rares: [31] }], rare_list: [] } },
    settles: true,
    check: (s) => {
      expect(s.rareLineUpList).toEqual([{ status: 1, rares: [31] }]);
      expect(rareIcons).toBe(1);
    },
  },
  {
    what: 'newShenQiDetail refused keeps the lineups and stays pending',
    call: () => api().newShenQiDetail(),
    key: 'newShenQiDetail',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH }),
    reply: { code: -2, msg: 'tip_10', data: { lineup_list: [] } },
    settles: false,
    check: (s) => {
      // Undefined differs from the empty list in the refused reply, so this proves that nothing
      // was stored.
      expect(s.rareLineUpList).toBeUndefined();
      expect(rareIcons).toBe(0);
    },
  },
  {
    what: 'getManorPetInfo stores the followers of a success',
    call: () => api().getManorPetInfo(),
    key: 'Get_Pet_List',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH }),
    reply: { code: 1, data: [{ id: 11, locked: 0 }] },
    settles: true,
    check: (s) => expect(s.petList).toEqual([{ id: 11, locked: 0 }]),
  },
  {
    what: 'getManorPetInfo stores no followers for a success without data',
    call: () => api().getManorPetInfo(),
    key: 'Get_Pet_List',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH }),
    reply: { code: 1 },
    settles: true,
    // The seeded follower makes the empty list meaningful: it shows the old list was replaced, not
    // just left unset.
    before: (s) => (s.petList = [{ id: 11 }]),
    check: (s) => expect(s.petList).toEqual([]),
  },
  {
    what: 'getManorPetInfo refused stores nothing and stays pending',
    call: () => api().getManorPetInfo(),
    key: 'Get_Pet_List',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH }),
    reply: { code: 0, msg: 'no', data: [{ id: 12 }] },
    settles: false,
    check: (s) => expect(s.petList).toBeUndefined(),
  },
  {
    what: 'dianfengShaiwaiRed hands its list to the caller and stores nothing',
    call: () => api().dianfengShaiwaiRed(),
    key: 'dianfengShaiwaiRed',
    method: 'POST',
    sent: JSON.stringify({ game_hash: HASH }),
    reply: { code: -1, msg: 'tip_10', data: [{ id: '20', flag: 1 }] },
    settles: true,
    // The promise resolves despite code -1, yet the entry in the reply must not reach the mirror.
    check: (s) => expect(s.gameRedArr).toEqual([]),
  },
];

describe('requests of the home start', () => {
  it.each(CASES)('$what', async ({ call, key, method, sent, reply, settles, before, check }) => {
    before?.(server());
    dev().reply(key, reply);
    let out: ServerReply | undefined;
    // Not awaited, because a row that stays pending would hang the test here; out records the
    // result if one comes.
    void call().then((r) => (out = r));
    await h.until(() => dev().requestsFor(key).length === 1, 5000, key);
    const req = dev().requestsFor(key)[0]!;
    expect(req.method).toBe(method);
    expect(method === 'POST' ? req.bodyText : req.rawQuery).toBe(sent);
    // A pending promise gives no event to wait for, so those rows let 500 ms of harness time pass
    // before out is checked to be still undefined.
    if (settles) await h.until(() => out !== undefined, 5000, 'the reply');
    else await h.advance(500);
    expect(out).toEqual(settles ? reply : undefined);
    check(server());
  });
});
