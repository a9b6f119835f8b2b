import { Button, log, type Component, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import type { ShaiwaiDetail } from '../../../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../../../utils/AssetUtils';
import { componentWith } from '../../../utils/ComponentWith';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readNumber, readRecords, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';

const TAG = 'expedition';
export const CHALLENGE_TOKEN = 1114;
export const TRACE_CHARM = 1115;
export const TOKEN_CAP = 10;
export const TIP_PLAIN = 1;
export const TIP_SHORTAGE = 2;
export const CHEER_FOLDER = 'zhuwei/';
export const MAIN_SCREEN = 'ShaiWaiLayer';
export const CHEER_PICKER = 'ShaiWaiZhuweiLayer';
export const PLUNDER_SCREEN = 'ShaiWaiLveDuoLayer';
export const LOG_SCREEN = 'ShaiWaiLogLayer';
export const TASK_SCREEN = 'ShaiWaiEveryAwardLayer';
export const RANK_SCREEN = 'ShaiWaiAwardRankLayer';
/** The frontier packs page of the daily-pack hub. */
export const FRONTIER_PACKS = 4;

/** A cheer slot of the detail merged with its `expedition_spur` row. */
export interface CheerEntry {
  id: number;
  flag: number;
  number: number;
  language: string;
  icon: string;
}

/** The detail of a reply, read defensively; null when the reply carries none. */
export function readDetail(data: unknown): ShaiwaiDetail | null {
  return isRecord(data) ? (data as ShaiwaiDetail) : null;
}

export function detailItem(detail: ShaiwaiDetail | null, field: 'challenge' | 'trace' | 'drum'): number {
  const item = isRecord(detail?.item) ? detail.item : {};
  return readNumber(item[field], 0);
}

export function cheerEntries(detail: ShaiwaiDetail | null): CheerEntry[] {
  return readRecords<PlainRecord>(detail?.cheer).map((c) => {
    const id = readWhole(c.id, 0);
    const row = ConfigData.Instance.ShaiwaiSpurMap.get(id);
    if (!row) log.error(TAG, `no expedition_spur row ${id}; the cheer shows no picture`);
    return {
      id,
      flag: readWhole(c.flag, 0),
      number: readWhole(c.number, 0),
      language: row?.language ?? '',
      icon: row?.icon ?? '',
    };
  });
}

/** Draws the cheer slots of the group; a tap on slot i runs `tap` with its entry. Entries beyond the slots are left out. */
export function drawCheers(group: Node | null, entries: readonly CheerEntry[], tap: (entry: CheerEntry) => void): void {
  const slots = group?.children ?? [];
  slots.forEach((slot, i) => {
    const entry = entries[i];
    show(slot, !!entry);
    if (!entry) return;
    slot.data.cheerId = entry.id;
    for (const state of slot.getChildByName('status')?.children ?? []) state.active = state.name === String(entry.flag);
    const icon = slot.getChildByName('icon');
    if (icon && entry.icon !== '') AssetUtils.loadSpriteFrame(icon, CHEER_FOLDER + entry.icon, null, null, 0, true);
    const button = slot.getComponent(Button);
    if (button) {
      button.clickEvents.length = 0;
      button.clickEvents.push({ handler: () => tap(entry) });
    }
  });
}

/** The screen component on a named popup's node that offers `method`. */
export function screenOn<T>(node: Node | null | undefined, method: string): T | null {
  return node ? (componentWith(node, method) as unknown as T | null) : null;
}

/** Opens a named popup and runs its `init` with the arguments. */
export function openByName(name: string, ...args: unknown[]): void {
  MainLogic.Instance.popLayer?.showPopup(name, (node) => {
    const screen = screenOn<{ init(...a: unknown[]): void }>(node, 'init');
    if (!screen) {
      log.error(TAG, `${name} has no screen to open`);
      return;
    }
    screen.init(...args);
  });
}

export function itemTip(itemId: number, mode = TIP_PLAIN): void {
  MainLogic.Instance.popLayer?.reviewItemTipsLayer(itemId, mode);
}

/** The shared record of the last detail. */
export const sharedDetail = (): ShaiwaiDetail => GameData.Instance.serverObject.ShaiwaiObject;

/** A one-second countdown from `seconds` on the component: `draw` each tick, `end` once at 0 or below. */
export class Countdown {
  left = 0;
  private readonly tick = (): void => {
    this.left -= 1;
    this.draw(this.left);
    if (this.left <= 0) {
      this.owner.unschedule(this.tick);
      this.end();
    }
  };

  constructor(
    private readonly owner: Component,
    private readonly draw: (left: number) => void,
    private readonly end: () => void,
  ) {}

  start(seconds: number): void {
    this.stop();
    this.left = seconds;
    this.owner.schedule(this.tick, 1);
  }

  stop(): void {
    this.owner.unschedule(this.tick);
  }
}

/** The season's countdown in days into `label`, `keep` given each second; at its end the detail is asked `again`. */
export function seasonCountdown(
  owner: Component,
  label: () => Node | null,
  keep: (left: number) => void,
  again: () => void,
): Countdown {
  return new Countdown(
    owner,
    (left) => {
      keep(left);
      setText(label(), left < 0 ? '' : DateUtils.getSurplusDays(left));
    },
    // A season already over (or a server that keeps it at 0) is asked again about once a second.
    () => owner.scheduleOnce(again, 0),
  );
}

/** The countdown to the next regenerated token into `label`; at its end the detail is asked `again` below the cap. */
export function regenCountdown(
  owner: Component,
  label: () => Node | null,
  keep: (left: number) => void,
  again: () => void,
  full: () => boolean,
): Countdown {
  return new Countdown(
    owner,
    (left) => {
      keep(left);
      setText(label(), left <= 0 ? '' : DateUtils.getSurplusDays3(left));
    },
    () => {
      if (!full()) owner.scheduleOnce(again, 0);
    },
  );
}

/**
 * Token regeneration: at the cap the group is hidden and the countdown stopped; below it the countdown starts at
 * `seconds` and the group shows while they are above 0. Answers the seconds taken.
 */
export function restartRegeneration(group: Node | null, countdown: Countdown, count: number, seconds: unknown): number {
  if (count >= TOKEN_CAP) {
    show(group, false);
    countdown.stop();
    return 0;
  }
  const left = readNumber(seconds, 0);
  show(group, left > 0);
  countdown.start(left);
  return left;
}

/** Text of a node by path, set when the node exists. */
export function label(root: Node, path: string, text: string): void {
  setText(root.getChildByPath(path), text);
}

export { readText };
