import { Component, Label, log, type Node, type Prefab, Skeleton } from '../../../engine';
import { OrvexServer } from '../../common/OrvexServer';
import { PublicConst } from '../../common/PublicConst';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { RoleInfo } from '../../gameData/config/RoleInfo';
import { GameData } from '../../gameData/GameData';
import { AssetUtils } from '../../utils/AssetUtils';
import { GameUtils } from '../../utils/GameUtils';
import { isRecord, readNumber, replyCode } from '../../utils/Read';
import { BOX_STATUS, BoxLoop, qualityOf } from '../logic/BoxLoop';
import { MainLogic } from '../logic/MainLogic';
import { HeroUiSprite } from './HeroUiSprite';
import { StageDeal } from './StageDeal';
import { StageFight } from './StageFight';
import { StageOpening } from './StageOpening';
import { StageScenery } from './StageScenery';

const TAG = 'StageLayer';

/** The monsters of the stage, each a quarter of the draws. */
export const STAGE_MONSTERS: readonly string[] = Object.freeze([
  'RoleSpine/boxSpine/monster002_tiger',
  'RoleSpine/boxSpine/monster001_bear',
  'RoleSpine/boxSpine/monster003_wolf',
  'RoleSpine/boxSpine/monster004_pig',
]);

/** Button codes of the stage. */
const Tap = { BoxLevel: 1, Auto: 2, Fight: 3, Map: 4 } as const;

/**
 * The open-box stage of the home screen: its nodes (bound by the prefab), its life cycle and its taps. The fight
 * tap opens boxes (`StageOpening`), the fight animates each opening (`StageFight`) in the scenery
 * (`StageScenery`), and the drops go to the compare pop-up and the deals (`StageDeal`); where the loop stands
 * is kept by `BoxLoop`.
 */
export class StageLayer extends Component {
  /** Uniform draws in [0, 1) for the monster, hit order, idle stand and scenery (tests replace it). */
  static random: () => number = Math.random;

  readonly fight = new StageFight(this, () => StageLayer.random());
  readonly scenery = new StageScenery(this, () => StageLayer.random());
  readonly opening = new StageOpening(this);

  /** The hero figure's body has loaded: the fight button answers from then on. */
  loadFinish = false;
  /** The box-opened sound of the last kill (-1: none); a deal and a change of server stop it. */
  audioID = -1;
  roleInfo: RoleInfo | null = null;
  heroUiSprite: HeroUiSprite | null = null;

  // ---- bindings (set by the prefab) ----
  fightBtn: Node | null = null;
  autoBtn: Node | null = null;
  boxLevelNode: Node | null = null;
  boxRed: Node | null = null;
  boxNumLabel: Node | null = null;
  heroSpine: Skeleton | null = null;
  weaponSpine: Skeleton | null = null;
  monsterSpine: Skeleton | null = null;
  beAttackSpine: Skeleton | null = null;
  equipLampSpine: Skeleton | null = null;
  fightBtnSpine: Skeleton | null = null;
  autoFightSpine: Skeleton | null = null;
  monsterBirthPos: Node | null = null;
  leftRoller: Node | null = null;
  rightRoller: Node | null = null;
  scrollGroup: Node[] = [];
  equipDropPos: Node | null = null;
  commonImg: Prefab | null = null;
  dropLayer: Node | null = null;
  comboPart: Node | null = null;
  comboBg: Node | null = null;
  comboCount: Node | null = null;
  killPart: Node | null = null;
  bg_picNode: Node | null = null;
  reel_maskNode: Node | null = null;
  shadow1Node: Node | null = null;
  shadow2Node: Node | null = null;
  roadBg: Node | null = null;
  effect1Spine: Skeleton | null = null;
  effect2: Node | null = null;
  // Hidden templates of the deal's coin arcs.
  coin: Node | null = null;
  diamond: Node | null = null;
  icon1008: Node | null = null;
  icon1009: Node | null = null;
  icon1010: Node | null = null;
  icon1011: Node | null = null;
  icon1144: Node | null = null;

  // ---- life cycle ----

  override onLoad(): void {
    MainLogic.Instance.homeStage = this;
    BoxLoop.Instance.begin();
    this.roleInfo = ConfigData.Instance.roleMap.get(PublicConst.RoleId) ?? null;
    if (!this.roleInfo) log.error(TAG, `no role_info row ${PublicConst.RoleId}; the hero is not dressed`);
    const heroNode = this.node.getChildByName('HeroUiSprite');
    this.heroUiSprite = heroNode?.getComponent(HeroUiSprite) ?? null;
    this.heroSpine ??= heroNode?.getChildByName('Body')?.getComponent(Skeleton) ?? null;
    this.weaponSpine ??= heroNode?.getChildByName('attackSpine')?.getComponent(Skeleton) ?? null;
    if (this.heroUiSprite && this.roleInfo) this.heroUiSprite.init(this.roleInfo);
    else if (!this.heroUiSprite) log.error(TAG, 'no hero figure at "HeroUiSprite"; the fight button stays inert');
    this.boxNumLabel ??= this.fightBtn?.getChildByPath('boxNumBtn/Num') ?? null;
    this.fight.loadOwnSkeletons();
    this.scenery.initSceneImg();
    this.fight.setActionTime();
  }

  override start(): void {
    BoxLoop.Instance.next_quality = this.userQuality() ?? 1;
    this.fight.playAutoFightSpine(false);
  }

  override onDestroy(): void {
    this.fight.releaseDropIcons();
    if (MainLogic.Instance.homeStage === this) MainLogic.Instance.homeStage = null;
  }

  /** The hero figure's body has loaded: the first call starts the fight's listeners and shows the labels. */
  spineLoadFinish(): void {
    if (this.loadFinish || !this.isValid) return;
    this.loadFinish = true;
    this.fight.listen();
    if (!GameData.Instance.serverObject.userObject?.box_equipment) this.fight.playStand();
    this.showBoxNum();
    this.showBoxLevelNode();
  }

  /** Home start with a piece left pending at log-in: it waits for a decision, presented with its lamp and icons. */
  init(): void {
    const piece = GameData.Instance.serverObject.userObject?.box_equipment;
    if (!isRecord(piece)) return;
    const loop = BoxLoop.Instance;
    loop.boxStatus = BOX_STATUS.Pending;
    loop.setOffer(piece);
    this.fight.showEquipStage();
    this.fight.createEquipment();
    loop.present(piece);
  }

  // ---- taps ----

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readNumber(code)) {
      case Tap.BoxLevel:
      case Tap.Map:
        MainLogic.Instance.popLayer?.reviewBoxUpgradeLayer();
        break;
      case Tap.Auto:
        StageDeal.onAutoButton(this);
        break;
      case Tap.Fight:
        this.opening.fightTap();
        break;
      default:
        break;
    }
  }

  /** The new-equipment tag: the piece on offer again, unless the compare pop-up is showing. */
  clickNewEquipTag(): void {
    const loop = BoxLoop.Instance;
    const piece = loop.offer;
    if (!piece || !loop.actionOver) return;
    if (MainLogic.Instance.popLayer?.equpmentSelectLayer?.node.active) return;
    loop.present(piece);
  }

  /** A drop icon's tap: the pending piece at that index. */
  presentPendingAt(index: number): void {
    const loop = BoxLoop.Instance;
    const piece = loop.pending()[index];
    if (piece) loop.present(piece);
    else log.error(TAG, `no pending piece at index ${index}; nothing presented`);
  }

  // ---- the stage's cast ----

  /** The next monster: one of the four at equal odds. */
  showMonster(): void {
    if (!this.monsterSpine) return;
    const r = 100 * StageLayer.random();
    const index = r <= 25 ? 0 : r <= 50 ? 1 : r <= 75 ? 2 : 3;
    AssetUtils.loadSpine(this.monsterSpine, STAGE_MONSTERS[index]!, 'default');
  }

  /** Re-reads the worn pieces, then redresses the hero and the home's worn panel. */
  updateHeroSpine(): void {
    void OrvexServer.Instance.updateEquipData().then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0 || !this.isValid) return;
      this.heroUiSprite?.loadBody();
      MainLogic.Instance.homeLayer?.updateEquipMentLayer();
    });
  }

  stopKillSound(): void {
    if (this.audioID === -1) return;
    GameUtils.closeSound(this.audioID);
    this.audioID = -1;
  }

  // ---- labels ----

  showBoxNum(): void {
    const label = this.boxNumLabel?.getComponent(Label);
    if (label) label.string = String(readNumber(GameData.Instance.serverObject.boxObject?.number));
  }

  showBoxLevelNode(): void {
    const label = this.boxLevelNode?.getComponent(Label);
    if (label) label.string = String(readNumber(GameData.Instance.serverObject.boxObject?.level));
    this.showBoxRedNode();
  }

  /** Shown when the next level can be worked towards: steps all bought, or coins for one and a card to spend. */
  showBoxRedNode(): void {
    if (!this.boxRed) return;
    const server = GameData.Instance.serverObject;
    const level = readNumber(server.boxObject?.level);
    const rows = ConfigData.Instance.boxDropMap;
    const row = rows.get(level);
    if (!row || !rows.has(level + 1)) {
      this.boxRed.active = false;
      return;
    }
    const wallet = server.itemsObj;
    this.boxRed.active =
      readNumber(server.boxObject?.buy_times) === row.times ||
      (readNumber(wallet.coins) >= row.coin && readNumber(wallet.speedAddCard) > 0);
  }

  private userQuality(): number | null {
    const raw = GameData.Instance.serverObject.userObject?.next_quality;
    const q = qualityOf(raw);
    if (q === null && raw !== undefined) log.error(TAG, `next_quality ${String(raw)} is not 1 to 10; 1 used`);
    return q;
  }
}
