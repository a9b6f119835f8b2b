/*
 * Shows the resonance milestones of the refine tiers, the attribute totals and the two stone
 * counts. init draws the icons and calls review, which asks the server for the state, turns the
 * reply into entries through resonanceEntries and rebuilds the list from them. Money events
 * repaint the counts while the popup is enabled. Hiding the popup under a parent that is still
 * active opens the refine popup again.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readInteger, readNumber, readRecords, replyCode } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { MainLogic } from '../../logic/MainLogic';
import { setLabel } from '../item/box/EquipmentCommonSprite';
import { JingLianGongmingSprite, RESONANCE_ATTRIBUTES, type ResonanceEntry } from '../item/box/JingLianGongmingSprite';
import { drawItemIcon, FORGING_STONES, openNamed, REFINE_STONES } from './JingLianDLayer';

const TAG = 'JingLianGongmingLayer';
export const REFINE_POPUP = 'JingLianLayer';
const TIPS = 1;

/**
 * The prefab puts these codes on its buttons, and onClickEvent switches on them.
 */
export const ResonanceCode = { Close: 0, StoneTip: 1, ForgeTip: 2 } as const;

/**
 * The milestones of a `JinglianGongmingDetail` reply, each merged with its row and the tier; the first one not
 * yet activated is shown open even when the server still locks it.
 */
export function resonanceEntries(data: unknown): ResonanceEntry[] {
  if (!isRecord(data)) {
    log.error(TAG, 'the resonance state is not a record; nothing shown');
    return [];
  }
  const tier = readNumber(data.now_break_level);
  const rows = ConfigData.Instance.EquipmentRefineResonanceMap;
  const out: ResonanceEntry[] = [];
  // Records whether the one open milestone has been given out. Server flags 1, 1, -1, -1 become 1,
  // 1, 0, -1: the first that is not 1 opens, and those after it keep their own flag. The result
  // therefore depends on the order of the server's list.
  let opened = false;
  for (const raw of readRecords(data.list)) {
    const id = readInteger(raw.id);
    // An entry without an id is skipped before the opening step, so it cannot use up the open
    // place.
    if (id === null) {
      log.error(TAG, `resonance entry ${JSON.stringify(raw)} has no id; left out`);
      continue;
    }
    const row = rows.get(id);
    if (!row) log.error(TAG, `no equipment_refine_resonance row ${id}`);
    let flag = readInteger(raw.flag);
    // An unknown flag counts as locked, but it can still be raised to 0 below if it is the first
    // not activated.
    if (flag !== -1 && flag !== 0 && flag !== 1) {
      log.error(TAG, `resonance ${id}: flag ${String(raw.flag)} unknown; locked`);
      flag = -1;
    }
    if (!opened && flag !== 1) {
      opened = true;
      flag = 0;
    }
    out.push({
      id,
      flag,
      order: row?.order ?? 0,
      attribute: row?.attribute ?? '',
      attribute_value: row?.attribute_value ?? 0,
      now_break_level: tier,
    });
  }
  return out;
}

/** The resonance popup: the milestones of the refine tiers, their activation and the bonus totals. */
export class JingLianGongmingLayer extends Component {
  entries: ResonanceEntry[] = [];
  private subscribed = false;

  init(): void {
    drawItemIcon(this.at('bg/top/stoneIcon/Img'), REFINE_STONES);
    drawItemIcon(this.at('bg/top/forgeIcon/Img'), FORGING_STONES);
    this.review();
  }

  review(): void {
    // The counts are drawn from the local wallet at once, so they show even when the request
    // fails.
    this.moneyFresh();
    void OrvexServer.Instance.JinglianGongmingDetail().then(
      (reply) => {
        if (!this.isValid) return;
        const code = replyCode(reply);
        if (code === null || code <= 0) return;
        const data = isRecord(reply) ? reply.data : undefined;
        // Checked before resonanceEntries, which would answer bad data with an empty list and so
        // wipe the milestones on screen.
        if (!isRecord(data)) {
          log.error(TAG, 'the resonance state is not a record; nothing redrawn');
          return;
        }
        this.entries = resonanceEntries(data);
        this.drawList();
        const attr = isRecord(data.attr) ? data.attr : {};
        const text = LanguageConstantLogic.Instance;
        for (const key of RESONANCE_ATTRIBUTES) {
          // Totals are in hundredths of a percent, so 150 is shown as +1.5%.
          setLabel(this.at(`bg/attr/${key}`), `${text.getLanguage(key)}: +${readNumber(attr[key]) / 100}%`);
        }
        this.moneyFresh();
      },
      (e: unknown) => log.warn(TAG, 'resonance state not read', e),
    );
  }

  moneyFresh(): void {
    const wallet = GameData.Instance.serverObject.itemsObj;
    setLabel(this.at('bg/top/stoneNum'), StringUtils.formatNumber(readNumber(wallet.jinglianshi)));
    setLabel(this.at('bg/top/forgeNum'), StringUtils.formatNumber(readNumber(wallet.duanlianshi)));
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readInteger(data)) {
      case ResonanceCode.Close:
        // Hiding the node triggers onDisable, and that is where the refine popup is reopened.
        this.node.active = false;
        return;
      case ResonanceCode.StoneTip:
        hub?.reviewBagItemTipsLayer(REFINE_STONES, TIPS);
        return;
      case ResonanceCode.ForgeTip:
        hub?.reviewBagItemTipsLayer(FORGING_STONES, TIPS);
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  override onEnable(): void {
    // Enabling twice without a disable in between must not register the handler a second time.
    if (this.subscribed) return;
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.moneyFresh, this);
    this.subscribed = true;
  }

  override onDisable(): void {
    if (this.subscribed) {
      GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.moneyFresh, this);
      this.subscribed = false;
    }
    // When the parent is inactive as well, the whole screen is going away and no popup should be
    // opened. Closing this node alone leaves the parent active.
    if (!this.node.parent?.activeInHierarchy) return;
    void OrvexLogin.Instance.gameProperty().catch((e: unknown) => log.warn(TAG, 'properties not read', e));
    // Closing the resonance popup always brings the refine popup back.
    openNamed(REFINE_POPUP);
  }

  private drawList(): void {
    const content = this.at('bg/ScrollView')?.getComponent(ScrollView)?.content;
    const template = this.at('resNode/item');
    if (!content || !template) {
      log.error(TAG, 'the list lacks its scroll view or cell template');
      return;
    }
    // The old cells go first, since each review rebuilds the list in full and would otherwise add
    // to it.
    content.destroyAllChildren();
    for (const entry of this.entries) {
      const cell = instantiate(template);
      // The copy is switched on explicitly, so it shows whatever active state the template has.
      cell.active = true;
      content.addChild(cell);
      cell.getComponent(JingLianGongmingSprite)?.init(entry);
    }
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
