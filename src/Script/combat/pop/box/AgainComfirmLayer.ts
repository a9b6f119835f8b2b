import { Component, log, Toggle, type Node } from '../../../../engine';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { PublicConst } from '../../../common/PublicConst';
import { DateUtils } from '../../../utils/DateUtils';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'AgainComfirmLayer';
/** Stored under today's key: "2" asks nothing more today, "-2" asks. */
export const SILENCED = '2';
export const ASK = '-2';

/** 1: selling or dismantling a stronger piece; 2: wearing a weaker one while the replaced piece is dealt. */
export type AgainKind = 1 | 2;

/** The confirmation before a deal that lowers the player's power, with a switch that silences it for the day. */
export class AgainComfirmLayer extends Component {
  /** The kind of the last opening; the compare popup reads it. */
  AgainType: AgainKind = 1;
  /** The do-not-remind switch. */
  toggleBtn: Toggle | null = null;

  private sellText: Node | null = null;
  private wearText: Node | null = null;

  /** Today's do-not-remind key. */
  static todayKey(): string {
    return PublicConst.isEquipPowerTip + String(DateUtils.getDayInYear());
  }

  /** True when the player asked not to be asked again today. */
  static isSilencedToday(): boolean {
    return OvLocalStorage.Instance.getItem(AgainComfirmLayer.todayKey()) === SILENCED;
  }

  init(kind?: unknown): void {
    this.sellText = this.node.getChildByPath('resNode/effectLabelsell');
    this.wearText = this.node.getChildByPath('resNode/effectLabelzb');
    this.review(kind);
  }

  review(kind?: unknown): void {
    const n = Number(kind);
    if (n !== 1 && n !== 2) log.error(TAG, `confirmation kind ${String(kind)} unknown; kind 1 shown`);
    this.AgainType = n === 2 ? 2 : 1;
    if (this.toggleBtn) this.toggleBtn.isChecked = AgainComfirmLayer.isSilencedToday();
    if (this.sellText) this.sellText.active = this.AgainType === 1;
    if (this.wearText) this.wearText.active = this.AgainType === 2;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (Number(code)) {
      case 0:
        this.node.active = false;
        break;
      case 1:
        OvLocalStorage.Instance.setItem(AgainComfirmLayer.todayKey(), this.toggleBtn?.isChecked ? SILENCED : ASK);
        break;
      case 2: {
        this.node.active = false;
        const compare = MainLogic.Instance.popLayer?.equpmentSelectLayer;
        if (compare) compare.sellOrResolve();
        else log.error(TAG, 'no compare popup to confirm to');
        break;
      }
      default:
        break;
    }
  }
}
