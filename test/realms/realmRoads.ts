/*
 * Lists the ways a player can gain or claim something on the realm and mail screens, for a test
 * that follows the wallet. Each road prepares its own starting state in the world it is given,
 * makes the tap that matters through sent, and resolves once that request has gone out. The reply
 * may still be under way then, so whoever plays a road has to wait for the wallet separately.
 */
import { homeStateOf } from '../../devserver/rules/homeState';
import { sendMail } from '../../devserver/rules/mailState';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';
import { MAIN_BUTTON, MARTIAL, TASK_ROWS } from './realmWorld';

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface RealmRoad {
  name: string;
  /**
   * The requests the road leads to that change the wallet or the mails holding rewards.
   */
  writes: readonly EndpointKey[];
  play: (w: World) => Promise<void>;
}

const MAIL = 'Canvas/PopLayer/MailLayer';
const MAIL_ROWS = `${MAIL}/bg/mailList/view/content`;
const DETAIL = 'Canvas/PopLayer/MailGetPopLayer';

/** The player at realm 1 with no realm task claimed (a level task and a power task done), the ladder open. */
async function freshRealm(on: World): Promise<void> {
  // Resets the realm fields each time, so a road can be played in a world where another one has
  // already claimed.
  Object.assign(homeStateOf(on.player).title, { had_titles: [10001], task_id: 10002, task: ['0', '0', '0'] });
  on.hub.reviewMartialLayer();
  await on.h.until(
    () => on.h.isShown(MARTIAL) && (on.h.find(TASK_ROWS)?.children.length ?? 0) === 3,
    5000,
    'the realm',
  );
  // Lets the opening finish before the road taps.
  await on.h.advance(600);
}

/**
 * Counts the requests before the tap, so an earlier one with the same key cannot satisfy the wait.
 * That is why the tap is passed as a function and not made by the caller.
 */
async function sent(on: World, key: EndpointKey, tap: () => void): Promise<void> {
  const before = on.dev.script.requestsFor(key).length;
  tap();
  await on.h.until(() => on.dev.script.requestsFor(key).length > before, 5000, `the ${key} sent`);
}

/** A new mail with coins, and the mailbox open on it. */
async function mailWithCoins(on: World): Promise<number> {
  // The reward text grants 300 of item 1001. The returned id is part of the row's node name, as in
  // mail<id>.
  const id = sendMail(on.player, on.h.clock.now(), { title: '补偿', info: '补偿', reward: '[2_1001_300]' });
  on.hub.reviewMailLayer();
  await on.h.until(() => on.h.isShown(`${MAIL_ROWS}/mail${id}`), 5000, 'the mail');
  await on.h.advance(600);
  return id;
}

export const REALM_ROADS: readonly RealmRoad[] = [
  {
    name: 'a realm task claimed from its row',
    writes: ['titleGet'],
    play: async (on) => {
      await freshRealm(on);
      const row = on.h.get(TASK_ROWS).children[0]!;
      // Claims through the look of the first row. That task must be claimable, otherwise its child
      // '0' is not the one shown.
      await sent(on, 'titleGet', () => on.h.tap(row.getChildByPath('state/0')!));
    },
  },
  {
    name: 'a realm task claimed by the main button',
    writes: ['titleGet'],
    play: async (on) => {
      await freshRealm(on);
      await sent(on, 'titleGet', () => on.h.tap(MAIN_BUTTON));
    },
  },
  {
    name: 'the mails claimed all at once',
    writes: ['Mail_Get_Reward'],
    play: async (on) => {
      await mailWithCoins(on);
      await sent(on, 'Mail_Get_Reward', () => on.h.tap(`${MAIL}/bg/btnGetAll`));
    },
  },
  {
    name: 'a mail claimed in its detail',
    writes: ['Mail_Get_Reward'],
    play: async (on) => {
      const id = await mailWithCoins(on);
      on.h.tap(`${MAIL_ROWS}/mail${id}/btnOpen`);
      // The detail opens after a load, so its button is awaited before it is tapped.
      await on.h.until(() => on.h.isShown(`${DETAIL}/bg/btn1`), 5000, 'the detail');
      await on.h.advance(600);
      await sent(on, 'Mail_Get_Reward', () => on.h.tap(`${DETAIL}/bg/btn1`));
    },
  },
  {
    name: 'the mails deleted all at once, claimed first',
    writes: ['Mail_Get_Reward', 'Mail_Remove'],
    play: async (on) => {
      await mailWithCoins(on);
      // Waits for the claim alone; the Mail_Remove request listed above is not awaited here.
      await sent(on, 'Mail_Get_Reward', () => on.h.tap(`${MAIL}/bg/btnDeleteAll`));
    },
  },
];
