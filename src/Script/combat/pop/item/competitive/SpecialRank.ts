/*
 * Fills the podium of a ranking: up to three entries are written onto place nodes supplied from
 * outside, with names, servers and scores styled by rank kind. The rank kind and, for `shaiwai`,
 * the open tab decide whether a place gets a dressed figure or a sect banner. `init` stores the
 * entries and kind first, because both the drawing and the later tap handlers read them from the
 * instance. `rankNodeList` and `bodySpine` run in parallel by place index and must be filled
 * before `init`.
 */
import { Button, Color, Component, type Node, type Skeleton } from '../../../../../engine';
import { RankType } from '../../../../common/PublicEnum';
import { ItemSpriteUtils } from '../../../../utils/ItemSpriteUtils';
import { readText, readWhole } from '../../../../utils/Read';
import { StringParse } from '../../../../utils/StringParse';
import { setText, show } from '../../screenParts';
import { dressRankFigure } from './rankFigure';
import { drawSectFlag, entryName, lookAt, onSectTab, stageScore, type RankEntry } from './rankParts';

const TAG = 'SpecialRank';
const HOT = new Color(0xff, 0x47, 0x24);
const PLAIN = new Color(255, 255, 255);

type ScoreStyle = { text: (score: unknown) => string; icon?: number; hot?: boolean };

/**
 * The fallback of 0 makes a score that can't be read as a number print as "0" instead of breaking
 * the label.
 */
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

/** The podium of a ranking: its first three entries, each with a dressed figure (or a sect banner). */
export class SpecialRank extends Component {
  /** The three place nodes, first place first. */
  rankNodeList: Node[] = [];
  /** The figure skeleton of each place. */
  bodySpine: Array<Skeleton | null> = [];
  private entries: RankEntry[] = [];
  private kind: RankType = RankType.LeiTai;

  /**
   * Safe to call again with new data. Just the places that have an entry are touched, so with two
   * entries the third node keeps whatever state it had.
   */
  init(entries: readonly RankEntry[], kind: RankType): void {
    this.entries = entries.slice(0, 3);
    this.kind = kind;
    // One rank kind covers both players and sects here, so the open tab has to be asked as well.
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
    // The entry is looked up at tap time, so the handler follows the newest `init`.
    const entry = this.entries[i];
    if (!entry || (this.kind === RankType.shaiwai && onSectTab())) return;
    const cross = CROSS_SERVER[this.kind];
    // Kinds without a pair pass undefined twice, which makes `lookAt` send its plain request.
    lookAt(entry.id, cross?.[0], cross?.[1]);
  }

  private bindTap(place: Node, i: number): void {
    const button = place.getComponent(Button) ?? place.addComponent(Button);
    if (!button) return;
    // Place nodes are reused, so old handlers are dropped first; otherwise a second `init` would
    // send two profile requests per tap.
    button.clickEvents.length = 0;
    button.clickEvents.push({ handler: () => this.onPlaceTap(i) });
  }

  private drawText(place: Node, entry: RankEntry): void {
    const scoreBg = place.getChildByName('scoreBg');
    // The presence of the key counts, not its value: a score of 0 still shows its background.
    show(scoreBg, Object.hasOwn(entry, 'score'));
    setText(place.getChildByName('name'), entryName(entry, true));
    const server = readText(entry.server);
    const tag = place.getChildByName('server');
    show(tag, server !== '');
    setText(tag?.getChildByName('txt'), server);
    const style = SCORES[this.kind];
    // A kind whose style is null, such as `sect`, stops here and leaves the score label and icon
    // untouched.
    if (!style || !scoreBg) return;
    const label = scoreBg.getChildByName('score');
    setText(label, style.text(entry.score));
    // Set in both cases, since a reused label could still carry the hot colour of another kind.
    if (label) label.color = style.hot ? HOT : PLAIN;
    const icon = scoreBg.getChildByName('icon');
    show(icon, style.icon !== undefined);
    if (icon && style.icon !== undefined) {
      const cell = icon.getComponent(ItemSpriteUtils) ?? icon.addComponent(ItemSpriteUtils);
      cell?.setItemID(style.icon);
    }
  }

  /** The figure of place `i`, dressed from the entry's worn pieces. */
  private dress(i: number, entry: RankEntry): void {
    const body = this.bodySpine[i] ?? null;
    const place = this.rankNodeList[i];
    if (!body || !place) return;
    // The validity check is passed as a function because the look loads later, when this component
    // may already be destroyed.
    dressRankFigure(TAG, `place ${i + 1}`, body, place, entry, () => this.isValid);
  }
}
