import { Component, instantiate, Node, ScrollView } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Title } from '../../../gameData/config/Title';
import { GameData } from '../../../gameData/GameData';
import { SoundManager } from '../../../common/SoundManager';
import { AssetUtils } from '../../../utils/AssetUtils';
import { readWhole } from '../../../utils/Read';
import { TitleMySprite, TitleState } from '../item/growth/TitleMySprite';
import { ownsTitle, TITLE_FOLDER, wornTitleId } from './TitleRecords';

export const TitlePageCode = { Hide: 0, Bottom: 2 } as const;
const LISTED = 1;

/** The state of a title row against the title record. */
export function titleState(row: Title): number {
  const detail = GameData.Instance.serverObject.titleDetail;
  if (wornTitleId(detail) === row.id) return TitleState.Worn;
  return ownsTitle(detail, row.id) ? TitleState.Owned : TitleState.NotOwned;
}

/** The titles page: every listed title with its state; a tapped title shows its bonus art. */
export class TitleMyLayer extends Component {
  /** The selected row's place in the list; -1 while none is selected. */
  selectIndex = -1;
  selected: TitleMySprite | null = null;
  private content: Node | null = null;
  private template: Node | null = null;
  private bonus: Node | null = null;

  init(): void {
    this.content = this.node.getChildByPath('titleList/view/content');
    this.template = this.node.getChildByPath('templates/titleItem');
    this.bonus = this.node.getChildByName('bonusArt');
    this.review();
  }

  review(): void {
    const content = this.content;
    if (!content || !this.template) return;
    content.destroyAllChildren();
    this.selectIndex = -1;
    this.selected = null;
    if (this.bonus) this.bonus.active = false;
    const worn = wornTitleId(GameData.Instance.serverObject.titleDetail);
    let position = 0;
    for (const row of ConfigData.Instance.titleMap.values()) {
      if (row.display !== LISTED) continue;
      const node = instantiate(this.template);
      node.active = true;
      node.name = `title${row.id}`;
      content.addChild(node);
      const sprite = node.getComponent(TitleMySprite);
      if (!sprite) continue;
      sprite.initStatus(row, titleState(row));
      sprite.position = position++;
      node.on(Node.EventType.TOUCH_END, () => this.ItemClick(sprite), this);
      if (worn === row.id) this.selectHandler(sprite);
    }
  }

  /** A tap on a row: it becomes the selected one; nothing goes to the server. */
  ItemClick(sprite: TitleMySprite): void {
    // The row is no button, so the click hook misses it and its sound is played here.
    SoundManager.Instance.playBtnEffect();
    if (this.selected === sprite) return;
    const high = this.selected?.node.getChildByName('high');
    if (high?.isValid) high.active = false;
    this.selectHandler(sprite);
  }

  selectHandler(sprite: TitleMySprite): void {
    const high = sprite.node.getChildByName('high');
    if (high) high.active = true;
    this.selectIndex = sprite.position;
    this.selected = sprite;
    const bonus = this.bonus;
    if (!bonus) return;
    bonus.active = sprite.value_display !== '';
    if (bonus.active) AssetUtils.loadSpriteFrame(bonus, TITLE_FOLDER + sprite.value_display);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, -1)) {
      case TitlePageCode.Hide:
        this.node.active = false;
        break;
      case TitlePageCode.Bottom:
        this.node.getChildByName('titleList')?.getComponent(ScrollView)?.scrollToBottom(0.3);
        break;
      default:
        break;
    }
  }
}
