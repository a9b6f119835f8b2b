import { log } from '../../engine/core/log';
import { EquipmentData } from '../gameData/serverData/EquipmentData';
import { MyPlatUtils } from './MyPlatUtils';
import { PLAT_FORM } from './PublicEnum';

/** Shared constants. The platform is decided once, when this module is first loaded. */
export class PublicConst {
  private static decided: PLAT_FORM = PublicConst.getPlatForm();

  /** The platform of this run. */
  static get Platform(): PLAT_FORM {
    return PublicConst.decided;
  }

  /**
   * Mini-game runtimes first, so a mini game on a phone keeps its own value. The operating system counts only
   * for native builds: a browser on any device is the web build.
   */
  static getPlatForm(): PLAT_FORM {
    log.info('PublicConst', '平台选择...');
    if (MyPlatUtils.IsWechat) return PLAT_FORM.Wx;
    if (MyPlatUtils.IsVIVO) return PLAT_FORM.Vivo;
    if (MyPlatUtils.IsQQ) return PLAT_FORM.QQ;
    if (MyPlatUtils.IsOPPO) return PLAT_FORM.Opp;
    if (MyPlatUtils.IsDouyin) return PLAT_FORM.Tt;
    if (MyPlatUtils.IsKwai) return PLAT_FORM.KS;
    if (MyPlatUtils.IsNative) {
      if (MyPlatUtils.IsIOS) return PLAT_FORM.IOS;
      if (MyPlatUtils.IsAndroid || MyPlatUtils.IsWindows) return PLAT_FORM.Android;
    }
    return PLAT_FORM.Web;
  }

  /** Tests: decide again from the installed environment, or take the given platform. */
  static resetForTests(platform?: PLAT_FORM): void {
    PublicConst.decided = platform ?? PublicConst.getPlatForm();
  }

  // Storage key names (the server-scoped storage puts the server id in front of all but `OpenIdKey`).
  static readonly OpenIdKey = 'OpenIdKey';
  static readonly isPlayMusicKey = 'isPlayMusicKey';
  static readonly isPlayAudioKey = 'isPlayAudioKey';
  static readonly PlayerDataKey = 'pelvo';
  static readonly isNewGiftShow = 'isNewGift';
  static readonly isNewGiftShowCurDay = 'isNewGiftShowCurDay';
  static readonly isProclamation = 'isProclamation';
  static readonly isGiftEvery = 'isGiftEvery';
  static readonly isEquipPowerTip = 'isEquipPowerTip';
  static readonly POPNEWGIFT = 'POPNEWGIFT';
  static readonly isOpenLock = 'isOpenLock';
  static readonly isYIJIANTISHENGKey = 'isYIJIANTISHENGKey';
  static readonly isYIJIANTDUANLIANKey = 'isYIJIANTDUANLIANKey';
  /** Not a stored key: marks a table address in the config loader's list of failed loads. */
  static readonly CONFIGZELTKEY = 'CONFIGZELTKEY';

  // Ids, limits and page numbers.
  static readonly RoleId = 2001;
  static readonly RareMinId = 32001;
  static readonly RareMaxId = 37010;
  static readonly Platform_ZeRu = 3;
  static readonly MARTIALTaskIdLIMIT = 10030;
  static readonly SpecialAttackRound = 4;
  static readonly PetTotalCount = 16;
  static readonly trialMaxLanWei = 15;
  static readonly HorseActivityReward = 0;
  static readonly HorseActivityRank = 1;
  static readonly TrialRewardState = 1;
  static readonly TrialRankState = 2;
  static readonly GrayBgHeight = 2000;
  static readonly WxSubscribeKeys: readonly string[] = Object.freeze([]);

  // Attribute key lists, in display order.
  static readonly propsKey: readonly string[] = Object.freeze([
    'atk_percent',
    'hp_percent',
    'def_percent',
    'speed_percent',
    'speed',
    'hp',
    'atk',
    'def',
    'suck_blood',
    'dodge',
    'strike_back',
    'crit',
    'double_hit',
    'dizzy',
    'ignore_suck_blood',
    'ignore_dodge',
    'ignore_strike_back',
    'ignore_double_hit',
    'ignore_crit',
    'ignore_dizzy',
    'blast_injury',
    'tenacity',
    'slow_down',
    'injure',
    'recover',
    'bully_the_weak',
    'greedy',
    'challenger',
  ]);
  /** The base and resist attributes: the first sixteen keys of the attribute record. */
  static readonly HorseBaseProp: readonly string[] = Object.freeze(EquipmentData.KEYS.slice(0, 16));

  // Animation names and art paths.
  static readonly randomAttackName: readonly string[] = Object.freeze(['attack03', 'attack01', 'q_attack_1']);
  static readonly fightAttackName: readonly string[] = Object.freeze([
    'q_attack_1',
    'q_attack_2',
    'q_attack_3',
    'q_attack_4',
    'q_attack_5',
    'q_attack_6',
    'q_attack_7',
    'q_attack_8',
    'q_attack_9',
    'q_attack_10',
  ]);
  static readonly weaponPath = 'RoleSpine/equipSpine/';

  // Display labels and colours.
  static readonly serverLanguageName: Readonly<Record<string, string>> = Object.freeze({
    last_1: '最近登录',
    suggest_1: '推荐服务器',
    server_1: '服务器一',
    server_2: '服务器二',
    server_3: '服务器三',
    server_4: '服务器四',
    server_5: '服务器五',
    server_6: '服务器六',
    server_7: '服务器七',
    server_8: '服务器八',
    server_9: '服务器九',
    server_10: '服务器十',
  });
  /** Colours of qualities 1 to 6, indexed by quality minus 1. */
  static readonly YWGQualityColor: readonly string[] = Object.freeze([
    '#a1a1a1',
    '#52c925',
    '#4e76ff',
    '#c068fe',
    '#ff8d33',
    '#ff3939',
  ]);
  /** Placeholders of the text-replacement helper, filled in this order. */
  static readonly replaceList: readonly string[] = Object.freeze(['N%', 'M%', 'T%', 'Y%']);
}
