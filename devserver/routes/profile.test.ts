/*
 * Looks up profiles through `Look_Other_Player`, once for a second signed-in role, once for a
 * built-in sample, and then for each refusal. The helper supplies the fixed request fields, and a
 * test's own body is spread after them so it can override them.
 */
import { describe, expect, it } from 'vitest';
import { homeStateOf } from '../rules/homeState';
import { postAs, signIn, standInForFile } from '../rules/testClient';
import type { Player } from '../state';
import { SAMPLE_PROFILES } from './profile';

const live = standInForFile();

const look = (player: Player, body: Record<string, unknown>) =>
  postAs(live.dev, player, 'Look_Other_Player', { kuafu: 0, type: 0, ...body });

describe('profiles of other players on the stand-in', () => {
  it("answers another role's record with what the profile reads", async () => {
    const other = signIn(live.dev, 'someone-else');
    other.user.level = 33;
    homeStateOf(other).title.equip = '2';
    other.bag.equipment.push({ id: 1, part_type: 3, quality: 2 });
    // The uid goes out as text here and as a number in the sample test; both forms must be
    // understood.
    const reply = await look(live.player, { uid: String(other.user.id) });
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({
      id: other.user.id,
      nick_name: other.user.nick_name,
      level: 33,
      power: other.user.power,
      avatar: 10001,
      frame: 20001,
      titles: { equip: '2' },
      equipments: [{ id: 1, part_type: 3, quality: 2 }],
    });
    // A role's profile carries the full attribute record, 24 keys, and not just those with a
    // value.
    expect(Object.keys(reply.data.battle_info)).toHaveLength(24);
  });

  it('answers a sample player, a copy each time', async () => {
    const first = await look(live.player, { uid: 900001 });
    expect(first).toEqual({ code: 1, msg: 'success', data: SAMPLE_PROFILES[0] });
    // Changing the reply and asking again shows that the data served does not share an object with
    // the earlier reply.
    first.data.level = 1;
    expect((await look(live.player, { uid: 900001 })).data.level).toBe(75);
  });

  it.each([
    { what: 'an unknown uid', body: { uid: 123 }, msg: 'user_not_found' },
    { what: 'no uid', body: {}, msg: 'uid_invalid' },
    { what: 'a uid that is not a number', body: { uid: 'abc' }, msg: 'uid_invalid' },
    { what: "the player's own uid", body: { own: true }, msg: 'uid_invalid' },
    { what: 'another server', body: { uid: 900001, game_hash: 'x' }, msg: 'game_hash_mismatch' },
  ])('refuses $what', async ({ body, msg }) => {
    // The case table is built while tests are being collected, so the player's own uid is marked
    // with `own` and filled in only when the test runs.
    const sent: Record<string, unknown> = 'own' in body ? { uid: live.player.user.id } : body;
    expect(await look(live.player, sent)).toEqual({ code: -1, msg });
  });
});
