/*
 * Runs the development server in this process and checks over HTTP how it answers Box_Open: which
 * pieces drop, how many boxes are spent and which quality is announced next. The tests share one
 * server, whose script and state are reset before each test, followed by a fresh log-in. They
 * compare the reply with the sample tables and with the player record, which they can read and
 * change directly. The test of the odds starts a second server with its own level rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContentStore } from '../../devserver/content';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { Player } from '../../devserver/state';
import { getSettings } from '../../src/settings';
import { sampleRows } from '../support/world';

const settings = getSettings();
let dev: DevServer;
let player: Player;

type Piece = Record<string, any>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the fixed clock keeps the answers independent of
  // the day of the run.
  dev = await startDevServer({ port: 0, log: () => undefined, now: () => Date.UTC(2026, 0, 15, 4, 0, 0) });
});

afterAll(async () => {
  await dev.stop();
});

beforeEach(() => {
  dev.script.reset();
  dev.state.reset();
  // The log-in must follow the reset, or `player` would belong to the discarded state.
  player = dev.state.login('box-open-player', dev.state.servers[0]!);
});

/**
 * The defaults are evaluated at each call, so they pick up the player logged in last. A string is
 * accepted so that a malformed count can be sent.
 */
async function boxOpen(num: string | number, on: DevServer = dev, as: Player = player): Promise<any> {
  const res = await fetch(`${on.endpointUrl('Box_Open')}?num=${num}`, {
    headers: { 'access-token': settings.accessToken, Version: settings.clientVersion, 'User-Token': as.userToken },
  });
  return res.json();
}

/** The sample tables, with the box levels' rows replaced. */
class LevelRows extends ContentStore {
  constructor(private readonly levels: unknown[]) {
    super();
  }
  override async read(segments: readonly string[]): Promise<Buffer | null> {
    // Replaces this one table and leaves other reads to the sample content.
    if (segments.join('/') === 'config/map_quality.json') return Buffer.from(JSON.stringify(this.levels));
    return super.read(segments);
  }
}

const base = sampleRows('equipment_base');
const attributes = sampleRows('equipment_attribute');
/**
 * The qualities that have at least one kind, and so can really be dropped.
 */
const heldQualities = new Set(base.map((r) => r.quality));

describe('the stand-in opens boxes from the sample tables', () => {
  it('each drop is a kind of equipment_base with its attribute row, picture and projected power', async () => {
    const seen: Piece[] = [];
    for (let i = 0; i < 12; i++) {
      const reply = await boxOpen(1);
      expect(reply.code).toBe(1);
      seen.push(reply.data.equipment.at(-1));
    }
    for (const piece of seen) {
      const kind = base.find((r) => r.res_id === piece.extend.resource.res_id)!;
      expect(kind).toBeDefined();
      expect([piece.part_type, piece.quality]).toEqual([kind.part_type, kind.quality]);
      const row = attributes.find((a) => a.id === piece.id)!;
      expect([row.quality, row.level]).toEqual([piece.quality, piece.level]);
      expect(piece.power).toBe(1500 + piece.quality * 50);
    }
    // Twelve openings must give twelve different list ids.
    expect(new Set(seen.map((p) => p.list_id)).size).toBe(seen.length);
  });

  it('the first drop has the quality announced before the opening; the answer announces one the tables hold', async () => {
    for (let i = 0; i < 10; i++) {
      // Read before the request, because the opening overwrites it with the next announcement.
      const announced = player.user.next_quality;
      const reply = await boxOpen(1);
      const drop: Piece = reply.data.equipment.at(-1);
      expect(drop.quality).toBe(announced);
      expect(heldQualities.has(reply.data.next_quality)).toBe(true);
      expect(player.user.next_quality).toBe(reply.data.next_quality);
    }
  });

  it('answers the same openings with the same drops', async () => {
    const run = async () => {
      // Both runs start from a reset state and the same player name, so equal results show that
      // the draws depend on nothing left over.
      dev.state.reset();
      player = dev.state.login('box-open-player', dev.state.servers[0]!);
      const out: unknown[] = [];
      for (let i = 0; i < 6; i++) out.push((await boxOpen(1)).data.next_quality);
      return out;
    };
    expect(await run()).toEqual(await run());
  });

  // The number spent is the smallest of the count asked, the boxes held and the level's limit of
  // 30: 35 asked with 40 held spends 30.
  it.each([
    { what: 'the count asked', held: 20, asked: 3, spent: 3 },
    { what: 'at most the boxes held', held: 2, asked: 4, spent: 2 },
    { what: 'at most quantity_consumption of the level', held: 40, asked: 35, spent: 30 },
    { what: 'nothing for 0', held: 20, asked: 0, spent: 0 },
  ])(
    'spends $what ($spent), one drop each, experience but never boxes in the reward',
    async ({ held, asked, spent }) => {
      player.box.number = held;
      const reply = await boxOpen(asked);
      expect(reply.code).toBe(1);
      expect(reply.data.equipment).toHaveLength(spent);
      expect(player.box.number).toBe(held - spent);
      expect(reply.data.pop_flag).toBe(0);
      expect(reply.data.reward.some((e: Piece) => e.item_id === 1014)).toBe(false);
      // Experience is 5 for each box spent, so 3 boxes give 15.
      if (spent > 0) expect(reply.data.reward).toEqual([{ type: 2, item_id: 1015, number: 5 * spent }]);
    },
  );

  it('with odds on the box level, the drops after the announced one and the announcements follow the odds', async () => {
    // All the weight lies on quality 2, which makes the drawn results certain.
    const levels = [{ level: 1, times: 1, coin: 1, quantity_consumption: 5, quality1: 0, quality2: 10000 }];
    const odds = await startDevServer({ port: 0, log: () => undefined, content: new LevelRows(levels) });
    try {
      const p = odds.state.login('odds-player', odds.state.servers[0]!);
      const first = await boxOpen(3, odds, p);
      // The first drop is still 1, as announced before the opening; only the two after it follow
      // the odds.
      expect(first.data.equipment.map((d: Piece) => d.quality)).toEqual([1, 2, 2]);
      expect(first.data.next_quality).toBe(2);
      const second = await boxOpen(1, odds, p);
      expect(second.data.equipment.at(-1)).toMatchObject({ quality: 2, extend: { resource: { res_id: '110201' } } });
    } finally {
      // Stops the second server even when an expectation fails.
      await odds.stop();
    }
  });

  it('refuses a count that is not a number with a negative code', async () => {
    const reply = await boxOpen('x');
    expect(reply.code).toBeLessThan(0);
    // A fresh player holds 20 boxes, so the refusal spent none.
    expect(player.box.number).toBe(20);
  });
});
