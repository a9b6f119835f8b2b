import { director, Label, type Node } from '../../src/engine';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { addMember, LEADER, sectOfPlayer, sectWorldOf, type DevSect } from '../../devserver/rules/sectState';
import type { Player } from '../../devserver/state';
import { world, type World, type WorldOptions } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const CHECK = `${POP}/SectCheckLayer`;
export const ADD = `${POP}/SectAddLayer`;
export const APPLY = `${POP}/SectApplyLayer`;
export const HALL = `${POP}/SectDatingLayer`;
export const MAIN = `${POP}/SectMainAllLayer`;
export const MEMBERS = `${MAIN}/partList/0/ScrollView/view/content`;
export const ASSISTS = `${MAIN}/partList/4/ScrollView/view/content`;
export const SECT_BUTTON = 'Canvas/HomeNode/topBtn/btnMenPai';
export const MESSAGE = 'Canvas/Msg/Info';
/** The free sample sect (joins at once) and the one that needs approval. */
export const FREE_SECT = 10001;
export const APPROVAL_SECT = 10002;

export const hub = () => MainLogic.Instance.popLayer!;
export const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';

/** A player on the home screen with the sect function open. */
export function sectWorld(options: WorldOptions = {}): Promise<World> {
  return world({ scene: 'main', functions: [15], ...options });
}

export function sects(w: World): DevSect[] {
  return sectWorldOf(w.h.server!.state).sects;
}

export function sectById(w: World, id: number): DevSect {
  const sect = sects(w).find((s) => s.id === id);
  if (!sect) throw new Error(`no sect ${id}`);
  return sect;
}

/** Puts the player into a sample sect on the server and its room into the client's chat list. */
export function joinOnServer(w: World, id = FREE_SECT, type = LEADER, player: Player = w.player): DevSect {
  const sect = sectById(w, id);
  if (type === LEADER) for (const m of sect.members) if (m.type === LEADER) m.type = 3;
  addMember(sectWorldOf(w.h.server!.state), sect, player, type, 0);
  if (player === w.player) ChatLogic.Instance.roomChange({ chat_type: 'sect', chat_room: sect.chat_room });
  return sect;
}

export const inSect = (p: Player): DevSect | null => sectOfPlayer(p);

/** What the client sent on the chat socket, parsed. */
export function socketSent(w: World): Record<string, unknown>[] {
  return w.h.sockets
    .flatMap((s) => s.sent)
    .flatMap((t) => {
      try {
        return [JSON.parse(t) as Record<string, unknown>];
      } catch {
        return [];
      }
    });
}

/** The sect notices the client sent into its sect room. */
export function noticesSent(w: World): Record<string, unknown>[] {
  return socketSent(w)
    .filter((p) => p.type === 4 && typeof p.message === 'string' && p.message.includes('permission'))
    .map((p) => JSON.parse(p.message as string) as Record<string, unknown>);
}

export function rows(w: World, path: string): readonly Node[] {
  return w.h.find(path)?.children ?? [];
}

export function gems(p: Player): number {
  return Number(p.user.gem);
}

/** Confirms the common confirmation dialog. */
export async function confirm(w: World): Promise<void> {
  const sure = () => GameUtils.seekChildByName(director.getScene(), 'btnSure');
  await w.h.until(() => !!sure()?.activeInHierarchy, 5000, 'the confirmation');
  await w.h.advance(400);
  w.h.tap(sure()!);
}

/** The private packets the player's client sent: to whom, and what. */
export const privateSent = (w: World): [string, unknown][] =>
  socketSent(w)
    .filter((p) => p.type === 3)
    .map((p) => [String(p.toward), p.message]);

/** A second player of the same server, applying to the player's sect (application 77). */
export function applicant(w: World, sect: DevSect): Player {
  const other = w.dev.state.login('sect-applicant', w.player.server);
  other.user.nick_name = '申请人';
  sect.applications.push({ id: 77, player: other });
  return other;
}
