/*
 * Plays the summon animation and lays out one card for each reward in the reply. init attaches the
 * animation listeners once and passes on to review, which can run again for a further reply. From
 * there the cards come by one of two ways: at once when `skip` is true, or when the animation
 * raises its "show" event. Both end in showCards, which reads the stored reply and lifts the mask.
 */
import { Component, instantiate, log, Skeleton, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ParticleResPath } from '../../../common/PublicEnum';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readInteger, readList, readNumber, readText, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from './PetLayerPortrait';
import { setText, show } from '../screenParts';

const TAG = 'PetChouJiangLayer';

/** The second and fourth cards of a result stand this low. */
export const LOW_CARD_Y = -80;
/**
 * Zero-based positions, so 1 and 3 are the second and fourth cards.
 */
const LOW_CARDS: ReadonlySet<number> = new Set([1, 3]);

/** The summon result: the summon animation, then one card per reward; closing it refreshes the inner arts. */
export class PetChouJiangLayer extends Component {
  /**
   * The prefab builder fills these node and skeleton fields, so they must be set before init runs.
   */
  maskNode: Node | null = null;
  particleLayout: Node | null = null;
  cjSpine: Skeleton | null = null;
  resultSpine: Skeleton | null = null;
  cjLayout: Node | null = null;
  cjItem: Node | null = null;
  lastLabel: Node | null = null;

  /** The last summon reply, with `skip`. */
  data: PlainRecord = {};

  init(data?: unknown): void {
    // The sound goes with every event of the animation, the cards only with "show".
    this.cjSpine?.setEventListener((_entry, event) => {
      GameUtils.playSound(SoundEffectType.mainSceneAttack);
      if (event.name === 'show') this.showCards();
    });
    // The summon burst leaves nothing behind once played.
    this.cjSpine?.setCompleteListener(() => show(this.cjSpine?.node, false));
    this.review(data);
  }

  review(data?: unknown): void {
    if (!isRecord(data)) log.error(TAG, 'the summon result is not a record; shown empty');
    // Stored before anything plays, because showCards reads it later from the event.
    this.data = isRecord(data) ? data : {};
    show(this.maskNode, true);
    for (const area of this.particleLayout?.children ?? []) {
      // Removes the burst of the previous summon before a new one is added.
      area.destroyAllChildren();
      GameUtils.addParticle(area, ParticleResPath.Success);
    }
    setText(this.lastLabel, `还需召唤${readNumber(this.data.call_left_times)}必得史诗或传奇自选心法碎片*30`);
    // Only a literal true skips; a 1 or a "true" from the reply still plays the animation.
    if (this.data.skip === true) {
      show(this.cjSpine?.node, false);
      this.showCards();
      return;
    }
    // Takes away the cards of an earlier result, which would otherwise stand there until "show"
    // fires.
    this.cjLayout?.destroyAllChildren();
    show(this.cjSpine?.node, true);
    // Track 0 without looping, so the animation completes and the listener from init can hide its
    // node, which is why the line above shows it again.
    this.cjSpine?.setAnimation(0, 'wait', false);
    this.resultSpine?.setAnimation(0, 'jiesuan', false);
  }

  /** One card per reward entry, in order; then the mask lifts. */
  showCards(): void {
    const layout = this.cjLayout;
    const template = this.cjItem;
    if (!layout || !template) return;
    layout.destroyAllChildren();
    // Runs parallel to the reward list: the quality at index i belongs to reward i.
    const qualities = readList(this.data.quality);
    const text = LanguageConstantLogic.Instance;
    readList(this.data.reward).forEach((raw, i) => {
      const entry = isRecord(raw) ? raw : {};
      // An unreadable id becomes -1 for the lookup. A reward without a row is logged and still
      // gets its card, with a blank name, so the count of cards matches the rewards.
      const info = ConfigData.Instance.petInfoMap.get(readInteger(entry.item_id) ?? -1);
      const obtain = ConfigData.Instance.petObtainMap.get(readInteger(qualities[i]) ?? -1);
      if (!info) log.error(TAG, `reward ${i}: no s_pet_info row ${String(entry.item_id)}`);
      if (!obtain) log.error(TAG, `reward ${i}: no s_pet_obtain row ${String(qualities[i])}`);
      const card = instantiate(template);
      card.name = `cjItem${i + 1}`;
      card.active = true;
      setText(card.getChildByName('countLabel'), String(readNumber(entry.number)));
      loadPicture(card.getChildByName('qualityBg'), obtain?.pet_card_frame, true);
      loadPicture(card.getChildByName('qualityIcon'), obtain?.quality_icon, true);
      loadPicture(card.getChildByName('petIcon'), info?.pet_card_icon, true);
      setText(card.getChildByName('petName'), info ? text.getLanguage(readText(info.name)) : '');
      const effect = readText(obtain?.pet_card_effects);
      const spine = card.getChildByName('petQuaSpine');
      show(spine, effect !== '');
      if (effect !== '') {
        const skeleton = spine?.getComponent(Skeleton);
        // Put off through the scheduler, so the effect starts after the card has joined the layout
        // below rather than while it is still being built.
        this.scheduleOnce(() => skeleton?.setAnimation(0, effect, true), 0);
      }
      if (LOW_CARDS.has(i)) card.y = LOW_CARD_Y;
      layout.addChild(card);
    });
    show(this.maskNode, false);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readInteger(data) !== 0) {
      log.error(TAG, `unknown control code "${String(data)}"`);
      return;
    }
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
    // The cards are cleared before the pop layer is asked to release this screen.
    this.cjLayout?.destroyAllChildren();
    MainLogic.Instance.popLayer?.releaseCurLayer();
  }
}
