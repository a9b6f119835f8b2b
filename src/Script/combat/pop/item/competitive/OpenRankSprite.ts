/*
 * Fills a ranking row from an entry and a list type. init stores both first, because drawScore and
 * clickLookOther read them from the component. The list type picks the score group, its caption,
 * the score format and the arguments of the profile look-up. On the sect tab, list type 3 gets a
 * banner instead of a head, and the look-up is off for every type.
 */
import { Component } from '../../../../../engine';
import { StringParse } from '../../../../utils/StringParse';
import { readText, readWhole } from '../../../../utils/Read';
import { setText, show } from '../../screenParts';
import {
  drawHead,
  drawIdentity,
  drawPlace,
  drawSectFlag,
  lookAt,
  onSectTab,
  stageScore,
  type RankEntry,
} from './rankParts';

/** Captions of the score group by list type. */
const CAPTIONS: Readonly<Record<number, string>> = { 1: '侠客行', 2: '追猎伤害', 5: '试炼伤害' };
/** The profile look-up's (kuafu, type) by list type; the others send none. */
const CROSS_SERVER: Readonly<Record<number, [number, number]>> = { 3: [1, 2], 4: [1, 1] };

/** One row of a ranking: place, head or sect banner, name, level and the score of its list type. */
export class OpenRankSprite extends Component {
  entry: RankEntry = {};
  listType = 1;

  init(entry: RankEntry, listType = 1, ownRow = false): void {
    this.entry = entry;
    this.listType = listType;
    const row = this.node;
    show(row.getChildByName('rightGroup1'), listType === 1 || listType === 2 || listType === 5);
    show(row.getChildByName('rightGroup2'), listType === 3);
    // Must come before drawScore, which hides the tag again when the entry has no server.
    show(row.getChildByPath('bottomTxtGroup/regionNode'), listType === 3);
    drawPlace(row, entry.rank);
    drawIdentity(row, entry, ownRow, entry.rank);
    this.drawScore();
    // Both pictures go off first, so a row drawn again for another list shows just one of them.
    show(row.getChildByName('FlagImg'), false);
    show(row.getChildByName('head'), false);
    if (listType === 3 && onSectTab()) {
      drawSectFlag(row.getChildByName('FlagImg'), entry);
      show(row.getChildByName('level'), false);
    } else {
      show(row.getChildByName('head'), true);
      drawHead(row, entry);
    }
  }

  clickLookOther(): void {
    if (onSectTab()) return;
    const cross = CROSS_SERVER[this.listType];
    lookAt(this.entry.id, cross?.[0], cross?.[1]);
  }

  private drawScore(): void {
    const row = this.node;
    const { score } = this.entry;
    const caption = CAPTIONS[this.listType];
    // Types 3 and 4 have no caption, so the text in rightGroup1 stays as it was; init keeps that
    // group hidden for them.
    if (caption !== undefined) setText(row.getChildByPath('rightGroup1/txt'), caption);
    switch (this.listType) {
      case 1:
        setText(row.getChildByPath('rightGroup1/num'), stageScore(score));
        break;
      case 2:
      case 5:
        setText(row.getChildByPath('rightGroup1/num'), StringParse.formatNumber(readWhole(score, 0)));
        break;
      case 3: {
        setText(row.getChildByPath('rightGroup2/num'), readText(score));
        const server = readText(this.entry.server);
        const region = row.getChildByPath('bottomTxtGroup/regionNode');
        // A server "S8" reads "(S8)"; an empty one clears the text and hides the tag, leaving no
        // bare brackets.
        setText(region?.getChildByName('txt'), server === '' ? '' : `(${server})`);
        show(region, server !== '');
        break;
      }
      default:
        break;
    }
  }
}
