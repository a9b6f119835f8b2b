/*
 * Fills the skill pop-up of one meridian. init reads type, level and total_level from the record
 * it is given, picks the table rows of that type with skillsOf, writes the header from the first
 * row and clones the skillItem template for the rows. A row's count text and colours come from
 * comparing the total level with its unlock level.
 */
import { Color, Component, instantiate, type Node } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { MeridiansSkill } from '../../../gameData/config/MeridiansSkill';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readNumber, readText } from '../../../utils/Read';
import { STONE_GREEN, STONE_RED } from '../item/growth/JingmaiSprite';
import { setText } from '../screenParts';

export const JingmaiDetailCode = { Close: 0 } as const;
export const PALE = new Color(211, 254, 255, 255);
const EMBLEM_FOLDER = 'common/jingmai/';

/** The skill steps of one meridian type, in table order. */
export function skillsOf(type: number): MeridiansSkill[] {
  return [...ConfigData.Instance.meridiansSkillMap.values()].filter((r) => r.type === type);
}

/** The "reached/needed" count of a step: the unlock level over itself once reached. */
export function stepCount(totalLevel: number, unlockLevel: number): string {
  // With an unlock level of 10, a total of 12 gives "10/10" and a total of 7 gives "7/10".
  return totalLevel >= unlockLevel ? `${unlockLevel}/${unlockLevel}` : `${totalLevel}/${unlockLevel}`;
}

/** The meridian skill pop-up: a meridian's steps with the total level each needs. */
export class JingmaiDetailLayer extends Component {
  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(record: unknown): void {
    // Anything but a record counts as an empty one, so the field reads below find undefined
    // instead of throwing.
    const meridian = isRecord(record) ? record : {};
    const type = readNumber(meridian.type);
    const total = readNumber(meridian.total_level);
    const rows = skillsOf(type);
    // With no rows for the type, first is undefined: the name is blanked and no emblem is loaded.
    const first = rows[0];
    const language = LanguageConstantLogic.Instance;
    setText(this.at('bg/lev'), `等级${readNumber(meridian.level)}`);
    setText(this.at('bg/name'), first ? language.getLanguage(readText(first.name)) : '');
    const emblem = this.at('bg/icon');
    if (emblem && first && readText(first.icon) !== '') {
      AssetUtils.loadSpriteFrame(emblem, EMBLEM_FOLDER + readText(first.icon));
    }
    const content = this.at('bg/skillScroll/view/content');
    const template = this.at('resNode/skillItem');
    if (!content || !template) return;
    // Drops the rows of an earlier init; without this a reused pop-up would list both meridians'
    // steps.
    content.destroyAllChildren();
    for (const row of rows) {
      const entry = instantiate(template);
      entry.active = true;
      const reached = total >= row.unlock_level;
      const num = entry.getChildByName('num');
      const lev = entry.getChildByName('lev');
      const info = entry.getChildByName('info');
      setText(num, stepCount(total, row.unlock_level));
      setText(lev, `等级${row.level}`);
      setText(info, language.getLanguage(readText(row.skill_desc)));
      // An unmet step turns only its count red, while its level and description stay pale.
      if (num) num.color = reached ? STONE_GREEN : STONE_RED;
      if (lev) lev.color = reached ? STONE_GREEN : PALE;
      if (info) info.color = reached ? STONE_GREEN : PALE;
      content.addChild(entry);
    }
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // The -1 fallback keeps unreadable data from matching Close, which is 0.
    if (readNumber(data, -1) === JingmaiDetailCode.Close) this.node.active = false;
  }
}
