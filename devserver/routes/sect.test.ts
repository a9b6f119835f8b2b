/*
 * Exercises the sect endpoints together with the chat server, because membership decides who may
 * use a sect's room. Sects and sockets are reset before each test and open connections are ended
 * after it. Requests go over HTTP, while the outcome is read from the replies, from the sect state
 * in memory, and from frames received on a real WebSocket. Socket effects arrive later than the
 * HTTP reply, so tests poll for them with a time limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { getSettings } from '../../src/settings';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { joinSampleSect } from '../rules/sectLife';
import { ELDER, LEADER, memberOf, resetSects, sectOfPlayer, sectWorldOf, type DevSect } from '../rules/sectState';
import { postAs, signIn, standInForFile } from '../rules/testClient';
import { COINS, GEMS, addItem, itemCount } from '../rules/wallet';
import type { Player } from '../state';

const live = standInForFile();
const clients: WebSocket[] = [];

beforeEach(() => {
  // Sects are shared by all players of the dev server, so members, applications or taken names
  // would otherwise reach the next test.
  resetSects(live.dev.state);
  live.dev.socket.reset();
});

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and no socket is ended twice.
  for (const c of clients.splice(0)) c.terminate();
});

const post = (p: Player, key: EndpointKey, body: Record<string, unknown> = {}) => postAs(live.dev, p, key, body);

/**
 * Checks first and waits after, so a condition that already holds returns at once. After 300
 * rounds of 5 ms, about 1.5 seconds, it fails with the name of what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A chat connection of the player that has joined the rooms the game server gave them; keeps its room frames. */
async function online(p: Player): Promise<{ ws: WebSocket; frames: Array<Record<string, any>> }> {
  const ws = new WebSocket(`${live.dev.chatUrl}?Token=${p.imToken}&App=${getSettings().chatAppTag}`);
  clients.push(ws);
  const frames: Array<Record<string, any>> = [];
  let welcomed = false;
  ws.on('message', (data) => {
    const text = data.toString();
    // The first message is taken as the welcome and never parsed. Later ones are JSON frames,
    // except the plain text pong.
    if (!welcomed) welcomed = true;
    else if (text !== 'pong') frames.push(JSON.parse(text));
  });
  await until(() => welcomed, 'the welcome');
  const sect = sectOfPlayer(p);
  // Room w1 is joined by everyone; the sect's room is added only for a player who is in a sect at
  // this moment.
  const rooms = ['w1', ...(sect ? [sect.chat_room] : [])];
  for (const room of rooms) ws.send(JSON.stringify({ type: 1, toward: room }));
  // Membership is read from the server itself, so a caller may post to the rooms right after this
  // returns.
  await until(() => rooms.every((r) => live.dev.socket.isMember(p, r)), 'the joins');
  return { ws, frames };
}

/** The sample sect with the test's player as leader and a second player as member. */
function sectOfTwo(): { sect: DevSect; leader: Player; other: Player } {
  const sect = joinSampleSect(live.dev.state, live.player, LEADER);
  // The sample sect may bring its own leader, who steps down to elder so that the test's player is
  // the only one.
  for (const m of sect.members) if (m.player !== live.player && m.type === LEADER) m.type = ELDER;
  const other = signIn(live.dev, 'sect-other');
  joinSampleSect(live.dev.state, other);
  return { sect, leader: live.player, other };
}

/**
 * Works only while the player is a member. In the calls below it is evaluated before the request
 * that removes them.
 */
const memberId = (sect: DevSect, p: Player) => memberOf(sect, p)!.id;

describe('a member who leaves and joins again the same day', () => {
  it('keeps the sign-in and the helps given', async () => {
    const sect = joinSampleSect(live.dev.state, live.player);
    expect((await post(live.player, 'sectSign')).code).toBe(1);
    // Taken after the sign-in was paid, so the final comparison covers only what follows.
    const coins = itemCount(live.player, COINS);
    const helps = (await post(live.player, 'sectXiezhu')).data.list.length;
    expect(helps).toBeGreaterThan(0);
    const help = sect.members.find((m) => m.help)!.help!.help_id;
    expect((await post(live.player, 'helpMember', { help_id: help })).code).toBe(1);
    expect((await post(live.player, 'exitSect', { member_id: memberId(sect, live.player) })).code).toBe(1);
    // add_flag 1 means the sample sect admits at once, with no application to wait for.
    expect((await post(live.player, 'applySect', { sect_id: sect.id })).data.add_flag).toBe(1);

    expect(await post(live.player, 'sectSign')).toEqual({ code: 0, msg: '今日已签到' });
    expect((await post(live.player, 'sectXiezhu')).data.help_count).toBe(1);
    // Exactly one help reward of 200 was added; a second sign-in would have made it 300.
    expect(itemCount(live.player, COINS)).toBe(coins + 200);
  });
});

describe('a player who left the sect', () => {
  it('neither posts into nor reads its room', async () => {
    const { sect, other } = sectOfTwo();
    const stays = await online(live.player);
    // The leaving player's connection stays open through the exit, so losing the room is the
    // server's doing and not the result of a closed socket.
    await online(other);
    expect(live.dev.socket.isMember(other, sect.chat_room)).toBe(true);
    expect((await post(other, 'exitSect', { member_id: memberId(sect, other) })).code).toBe(1);

    expect(live.dev.socket.isMember(other, sect.chat_room)).toBe(false);
    const content = JSON.stringify({ type: 4, toward: sect.chat_room, message: JSON.stringify({ str: 'hi' }) });
    expect(await post(other, 'ChatPingBi', { content })).toEqual({ code: 0, msg: 'chat_room_not_joined' });
    const chatter = { type: 4, toward: sect.chat_room, message: JSON.stringify({ str: 'secret' }) };
    expect((await post(live.player, 'ChatPingBi', { content: JSON.stringify(chatter) })).code).toBe(1);
    // Waits for real delivery to the player who stayed, which shows that the room still works for
    // its members.
    await until(() => stays.frames.some((f) => f.message?.includes('secret')), 'the member message');
    expect(live.dev.socket.roomHistory(sect.chat_room).length).toBeGreaterThan(0);
  });
});

describe('member and rank notices', () => {
  // The number is the permission expected in the notice, which tells clients which action took
  // place.
  it.each<[string, EndpointKey, number]>([
    ['a promotion', 'upJob', 2],
    ['an expulsion', 'dropOutSect', 9],
  ])('%s is told to the room by the server, naming the member acted on', async (_what, key, permission) => {
    const { sect, leader, other } = sectOfTwo();
    const watching = await online(leader);
    expect((await post(leader, key, { member_id: memberId(sect, other) })).code).toBe(1);
    // Asks for exactly one frame, so a notice sent twice before the check would make the wait
    // fail.
    await until(() => watching.frames.length === 1, 'the notice');
    expect(watching.frames[0]).toMatchObject({
      type: 4,
      toward: sect.chat_room,
      message: JSON.stringify({ playerName: other.user.nick_name, permission }),
      uid: leader.user.id,
    });
  });

  it('a refused action tells nobody', async () => {
    const { sect, leader, other } = sectOfTwo();
    const watching = await online(leader);
    expect((await post(other, 'dropOutSect', { member_id: memberId(sect, leader) })).code).toBe(0);
    expect(watching.frames).toEqual([]);
    // The room's history is checked as well, because an empty frame list could also mean that a
    // frame had not arrived yet.
    expect(live.dev.socket.roomHistory(sect.chat_room)).toEqual([]);
    expect(sect.members.some((m) => m.player === leader)).toBe(true);
  });
});

describe('sect fields read as whole numbers', () => {
  // Each row makes a near miss from the real id. For id 3 these are [3], "3x", 3.5 and "3.0".
  it.each<[string, (id: number) => unknown]>([
    ['a list', (id) => [id]],
    ['a text that is not digits', (id) => `${id}x`],
    ['a fraction', (id) => id + 0.5],
    ['a fraction as text', (id) => `${id}.0`],
  ])('an application id given as %s is refused, nobody joins', async (_what, value) => {
    const sect = joinSampleSect(live.dev.state, live.player, LEADER);
    const applicant = signIn(live.dev, 'applicant');
    // Type 2 makes applicants wait for approval, so there is an application to handle.
    sect.add_type = 2;
    await post(applicant, 'applySect', { sect_id: sect.id });
    const id = sect.applications[0]!.id;
    expect(await post(live.player, 'handleApply', { apply_id: value(id), deal: 1 })).toEqual({
      code: 0,
      msg: '申请不存在',
    });
    expect(sectOfPlayer(applicant)).toBeNull();
    // The refused attempts must leave the application in place: the same id as plain digits still
    // works.
    expect((await post(live.player, 'handleApply', { apply_id: String(id), deal: 1 })).code).toBe(1);
    expect(sectOfPlayer(applicant)).toBe(sect);
  });
});

describe('names and notices', () => {
  // Texts that would look normal or empty on screen. The same list serves sect names and sect
  // notices.
  const hidden = [
    ['a NUL', '铁\u0000血'],
    ['a bidi override', '\u202e铁血'],
    ['zero-width text only', '\u200b\u200b'],
    ['a lone surrogate', '铁\ud800'],
  ];

  it.each(hidden)('a sect name with %s is refused and nothing charged', async (_what, title) => {
    // Far more gems than needed, so a lack of them cannot be the reason for the refusal.
    addItem(live.player, GEMS, 10_000);
    const gems = itemCount(live.player, GEMS);
    expect(await post(live.player, 'newSect', { title })).toEqual({ code: -1, msg: '请输入正确名称' });
    expect(itemCount(live.player, GEMS)).toBe(gems);
    expect(sectOfPlayer(live.player)).toBeNull();
  });

  it.each([
    ['a zero-width space after it', '铁血盟\u200b'],
    ['full-width letters', 'ＡＢＣ'],
  ])('a name that reads as a taken one (%s) collides with it', async (_what, title) => {
    addItem(live.player, GEMS, 10_000);
    const first = signIn(live.dev, 'first-founder');
    addItem(first, GEMS, 10_000);
    // The first founder takes the plain form of the name: ＡＢＣ becomes ABC, and the zero-width
    // space is removed.
    expect((await post(first, 'newSect', { title: title.normalize('NFKC').replace(/\u200b/g, '') })).code).toBe(1);
    const gems = itemCount(live.player, GEMS);
    expect((await post(live.player, 'newSect', { title })).code).toBe(-1);
    expect(itemCount(live.player, GEMS)).toBe(gems);
    // Looks through all sects, so one created with the player as member before the refusal would
    // be found too.
    expect(sectWorldOf(live.dev.state).sects.filter((s) => s.members.some((m) => m.player === live.player))).toEqual(
      [],
    );
  });

  it.each(hidden)('a sect notice with %s is refused and the notice kept', async (_what, notice) => {
    const sect = joinSampleSect(live.dev.state, live.player, LEADER);
    const before = sect.notice;
    // A notice is refused with code 0, where a name gets -1.
    expect(await post(live.player, 'resetSectNotice', { notice })).toEqual({ code: 0, msg: '公告内容不正确' });
    expect(sect.notice).toBe(before);
  });
});
