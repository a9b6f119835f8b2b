/*
 * Answers the realm, title and mailbox requests by joining the rule modules to the HTTP layer. A
 * handler reads its input as whole numbers, loads the content tables it needs, lets the rules
 * change the player, and replies with ok or refuse. Realm attributes are settled both when the
 * details are viewed and after a breakthrough, so the hero's stats follow the current realm.
 * Rewards are paid only after the task or mail has been marked as claimed.
 */
import { grantReward } from '../rules/experience';
import { claimMails, mailBoxOf, removeMails } from '../rules/mailState';
import {
  breakThrough,
  claimed,
  FIRST_TITLE,
  markClaimed,
  realmTasks,
  settleRealmStats,
  taskDone,
  titleOf,
  titleReply,
} from '../rules/realmState';
import { copy, rowWhere, tables, whole } from '../rules/tables';
import { merged } from '../rules/wallet';
import type { Player } from '../state';
import { isRecord, ok, refuse, withPlayer, type RouteContext, type RouteMap } from './types';

const MAX_IDS = 200;

/** The mail ids of a body's `id` list; null when it is not a list of ids. */
function idList(body: unknown): number[] | null {
  // One unreadable entry voids the whole list, so [2, "x"] gives null and not [2]. An empty list
  // passes here, and so does one of exactly 200 ids.
  const raw = isRecord(body) ? body.id : undefined;
  if (!Array.isArray(raw) || raw.length > MAX_IDS) return null;
  const ids = raw.map((v) => whole(v));
  return ids.every((v): v is number => v !== null) ? ids : null;
}

async function levelsAndTitles(ctx: RouteContext) {
  return tables(ctx.content, ['role_exp_info', 'title']);
}

/** Claims realm task `index`; index 0 claims the first claimable task, as the main button relies on. */
async function claimRealmTask(ctx: RouteContext, player: Player) {
  // A missing index counts as 0, the search for the first claimable task.
  const index = whole(ctx.query.index ?? '0');
  if (index === null || index < 0 || index > 2) return refuse(0, 'title_task_invalid');
  // The handler does not wait again after this read, so the check for an open task and the marking
  // below run without another request in between.
  const { role_exp_info: levels, title: rows } = await levelsAndTitles(ctx);
  const title = titleOf(player);
  const tasks = realmTasks(rowWhere(rows, 'id', title.task_id));
  // A task is open when it exists in the realm's row, has not been claimed and is done.
  const open = (i: number) => tasks[i] !== undefined && !claimed(title.task, i) && taskDone(player, tasks[i]);
  // Only index 0 falls back to a search. With flags 1, 0, 0 and the third task done, index 0 picks
  // task 2, while index 1 gives -1 and is refused.
  const pick = open(index) ? index : index === 0 ? tasks.findIndex((_t, i) => open(i)) : -1;
  if (pick < 0) return refuse(0, 'title_task_not_complete');
  markClaimed(player, pick);
  const reward = [tasks[pick]!.reward];
  grantReward(player, reward, levels);
  return ok({ reward });
}

/** The realms and titles, and the mailbox. */
export const realmsMailRoutes: RouteMap = {
  titleDetail: withPlayer(async (ctx, player) => {
    // Settling comes before the reply is built, so the progress shown already counts the realm's
    // attributes.
    settleRealmStats(player, (await tables(ctx.content, ['title'])).title);
    return ok(titleReply(player));
  }),

  titleGet: withPlayer(claimRealmTask),

  titleBreak: withPlayer(async (ctx, player) => {
    const { title: rows } = await tables(ctx.content, ['title']);
    // breakThrough moves the player to the next realm itself, so the settling that follows works
    // with the new realm.
    if (!breakThrough(player, rows)) return refuse(0, 'title_break_not_ready');
    settleRealmStats(player, rows);
    return ok({});
  }),

  titleChange: withPlayer(async (ctx, player) => {
    const id = whole(ctx.query.id);
    const { title: rows } = await tables(ctx.content, ['title']);
    const title = titleOf(player);
    // An id below FIRST_TITLE is refused even if the player owns it, so owning an entry of
    // had_titles is not enough to wear it.
    if (id === null || id < FIRST_TITLE || !rowWhere(rows, 'id', id)) return refuse(0, 'title_invalid');
    // Number() lets an owned id match whether it is kept as text or as a number.
    if (!title.had_titles.some((t) => Number(t) === id)) return refuse(0, 'title_not_owned');
    title.equip = String(id);
    return ok({ equip: title.equip });
  }),

  ClearTitleRed: withPlayer(() => ok({})),

  Mail_List: withPlayer((ctx, player) => ok({ list: copy(mailBoxOf(player, ctx.now()).mails) })),

  Mail_Get_Reward: withPlayer(async (ctx, player) => {
    const ids = idList(ctx.body);
    if (!ids) return refuse(0, 'mail_ids_invalid');
    const reward = merged(claimMails(player, ctx.now(), ids));
    // A repeated claim ends here, since mails claimed earlier add nothing to the list.
    if (reward.length === 0) return refuse(0, 'mail_nothing_to_claim');
    const { role_exp_info: levels } = await tables(ctx.content, ['role_exp_info']);
    grantReward(player, reward, levels);
    // The reward list is itself the data of the reply, not wrapped in an object as in titleGet.
    return ok(reward);
  }),

  Mail_Remove: withPlayer((ctx, player) => {
    const ids = idList(ctx.body);
    if (!ids) return refuse(0, 'mail_ids_invalid');
    // One removed mail is enough for success, even if others in the list had to stay.
    return removeMails(player, ctx.now(), ids) > 0 ? ok() : refuse(0, 'mail_nothing_removed');
  }),
};
