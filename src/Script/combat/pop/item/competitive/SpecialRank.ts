import { Button, Color, Component, log, type Node, type Skeleton } from '../../../../../engine';
import { EquipType, RankType, SlotName, WaiXianType } from '../../../../common/PublicEnum';
import { PublicConst } from '../../../../common/PublicConst';
import type { EquipmentObject } from '../../../../gameData/serverData/EquipmentObject';
import { GameUtils } from '../../../../utils/GameUtils';
import { ItemSpriteUtils } from '../../../../utils/ItemSpriteUtils';
import { isRecord, readList, readText, readWhole } from '../../../../utils/Read';
import { StringParse } from '../../../../utils/StringParse';
import { FigureDressing } from '../../../figure/FigureDressing';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { setText, show } from '../../screenParts';
import { drawSectFlag, entryName, lookAt, onSectTab, stageScore, type RankEntry } from './rankParts';

const TAG = 'SpecialRank';
const STAND = 'stand';
const DEFAULT_BODY = 10005;
const DEFAULT_WEAPON = 10009;
/** Look art names are plain names under the look folder; anything else is refused. */
const ART_NAME = /^[A-Za-z0-9_-]+$/;
const HOT = new Color(0xff, 0x47, 0x24);
const PLAIN = new Color(255, 255, 255);

type ScoreStyle = { text: (score: unknown) => string; icon?: number; hot?: boolean };

const whole = (score: unknown): string => String(readWhole(score, 0));
const formatted = (score: unknown): string => StringParse.formatNumber(readWhole(score, 0));

/** How each rank kind writes its score, and the item whose icon stands beside it. */
const SCORES: Readonly<Record<RankType, ScoreStyle | null>> = {
  [RankType.LeiTai]: { text: whole, icon: 1017 },
  [RankType.JinDi]: { text: (s) => `${whole(s)}层` },
  [RankType.ZhuiLie]: { text: formatted, hot: true },
  [RankType.XinFa]: { text: whole, icon: 1072 },
  [RankType.MiBao]: { text: whole, icon: 1074 },
  [RankType.KaiFu]: { text: stageScore },
  [RankType.PetActivity]: { text: whole, icon: 1120 },
  [RankType.dainfeng]: { text: formatted, hot: true },
  [RankType.shaiwai]: { text: whole, icon: 1117 },
  [RankType.RangerActivity]: { text: whole, icon: 1124 },
  [RankType.WingsActivity]: { text: whole, icon: 1128 },
  [RankType.sectPerson]: { text: formatted },
  [RankType.sect]: null,
};

/** The profile look-up's (kuafu, type) by rank kind; the others send none. */
const CROSS_SERVER: Partial<Record<RankType, [number, number]>> = {
  [RankType.shaiwai]: [1, 2],
  [RankType.dainfeng]: [1, 1],
};

/** The last worn piece of a part, read from an entry's `equipments`. */
function lastOfPart(entry: RankEntry, part: number): EquipmentObject | null {
  const pieces = readList(entry.equipments).filter(
    (p): p is EquipmentObject => isRecord(p) && readWhole(p.part_type, -1) === part,
  );
  return pieces.at(-1) ?? null;
}

/** The look art of an appearance id, when its resource row names a usable one. */
function lookArt(id: number | null): string | null {
  if (id === null) return null;
  const row = GameUtils.getSpineResByID(id);
  const art = readText(row?.res_id);
  if (!row) return null;
  if (!ART_NAME.test(art)) {
    log.error(TAG, `look ${id} names no usable art; not drawn`);
    return null;
  }
  return art;
}

/** The podium of a ranking: its first three entries, each with a dressed figure (or a sect banner). */
export class SpecialRank extends Component {
  /** The three place nodes, first place first. */
  rankNodeList: Node[] = [];
  /** The figure skeleton of each place. */
  bodySpine: Array<Skeleton | null> = [];
  private entries: RankEntry[] = [];
  private kind: RankType = RankType.LeiTai;

  init(entries: readonly RankEntry[], kind: RankType): void {
    this.entries = entries.slice(0, 3);
    this.kind = kind;
    const sectTab = kind === RankType.shaiwai && onSectTab();
    this.entries.forEach((entry, i) => {
      const place = this.rankNodeList[i];
      if (!place) return;
      place.active = true;
      show(place.getChildByName('ph_08'), true);
      show(place.getChildByName('flagImage'), false);
      this.bindTap(place, i);
      if (sectTab) {
        show(place.getChildByName('ph_08'), false);
        drawSectFlag(place.getChildByName('flagImage'), entry);
      } else {
        this.dress(i, entry);
      }
      this.drawText(place, entry);
    });
  }

  /** A tap on place `i`: the entry's profile, except on the expedition's sect tab. */
  onPlaceTap(i: number): void {
    const entry = this.entries[i];
    if (!entry || (this.kind === RankType.shaiwai && onSectTab())) return;
    const cross = CROSS_SERVER[this.kind];
    lookAt(entry.id, cross?.[0], cross?.[1]);
  }

  private bindTap(place: Node, i: number): void {
    const button = place.getComponent(Button) ?? place.addComponent(Button);
    if (!button) return;
    button.clickEvents.length = 0;
    button.clickEvents.push({ handler: () => this.onPlaceTap(i) });
  }

  private drawText(place: Node, entry: RankEntry): void {
    const scoreBg = place.getChildByName('scoreBg');
    show(scoreBg, Object.hasOwn(entry, 'score'));
    setText(place.getChildByName('name'), entryName(entry, true));
    const server = readText(entry.server);
    const tag = place.getChildByName('server');
    show(tag, server !== '');
    setText(tag?.getChildByName('txt'), server);
    const style = SCORES[this.kind];
    if (!style || !scoreBg) return;
    const label = scoreBg.getChildByName('score');
    setText(label, style.text(entry.score));
    if (label) label.color = style.hot ? HOT : PLAIN;
    const icon = scoreBg.getChildByName('icon');
    show(icon, style.icon !== undefined);
    if (icon && style.icon !== undefined) {
      const cell = icon.getComponent(ItemSpriteUtils) ?? icon.addComponent(ItemSpriteUtils);
      cell?.setItemID(style.icon);
    }
  }

  /** The figure of place `i`: the body look, standing, then the weapon and accessory looks on their slots. */
  private dress(i: number, entry: RankEntry): void {
    const body = this.bodySpine[i] ?? null;
    const place = this.rankNodeList[i];
    if (!body || !place) return;
    const art = lookArt(EquipmentDataLogic.lookIdOf(lastOfPart(entry, EquipType.cloth)) ?? DEFAULT_BODY);
    if (art === null) {
      log.error(TAG, `place ${i + 1}: the body look has no resource row; no figure`);
      return;
    }
    const dressing = new FigureDressing(
      TAG,
      { body, attackSpine: null, skillSpine: null, faZhenPos: null, shadow: null, root: place },
      () => this.isValid && body.isValid,
      { underRoot: false, keepsFirstArt: false },
    );
    dressing.loadBody(PublicConst.weaponPath + art, () => {
      body.timeScale = 1;
      body.setAnimation(0, STAND, true);
      const weapon = EquipmentDataLogic.lookIdOf(lastOfPart(entry, EquipType.weapon)) ?? DEFAULT_WEAPON;
      const accessory = EquipmentDataLogic.lookIdOf(lastOfPart(entry, EquipType.shipin));
      for (const [slot, kind, id] of [
        [SlotName.wuqi, WaiXianType.wuqi, weapon],
        [SlotName.shipin, WaiXianType.shiPin, accessory],
      ] as const) {
        const look = lookArt(id) === null ? undefined : GameUtils.getSpineResByID(id!);
        if (look) dressing.dressSlot(slot, kind, look);
      }
    });
  }
}
