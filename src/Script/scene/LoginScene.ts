/*
 * Runs the log-in from platform start to the loading scene. `onLoad` starts two independent paths:
 * the platform log-in (SDK, open id, publisher, then `OrvexLogin`) and the preload of the main
 * scene. `dealServer` shows the chosen server and frees the start button; `btnLogin` then
 * registers the player, and a positive code opens the loading scene. That scene later reads the
 * preload fields here and may call `preMainScence1`, so they must keep working after this scene
 * has been left.
 */
import {
  assetManager,
  audioEngine,
  type AudioClip,
  Component,
  type ComponentClass,
  director,
  game,
  instantiate,
  Label,
  log,
  Node,
  Prefab,
  resources,
  Skeleton,
  Tween,
  tween,
} from '../../engine';
import { AppProxy } from '../../platform/appProxy/AppProxy';
import {
  KMDistributionChannel,
  KMEngine,
  KMKeyAction,
  KMPlatform,
  type KMLoginAnswer,
  type KMRequestReply,
} from '../../platform/sdk/KM';
import { getKM } from '../../platform/sdk/kmProvider';
import { getSettings } from '../../settings';
import { KMRequestUtils } from '../ad/KMRequestUtils';
import { MainLogic } from '../combat/logic/MainLogic';
import { ShortMessages } from '../common/ShortMessages';
import { OrvexLogin } from '../common/OrvexLogin';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { TimeLogSerer } from '../common/TimeLogSerer';
import { GameData } from '../gameData/GameData';
import { AssetUtils } from '../utils/AssetUtils';
import { GameUtils } from '../utils/GameUtils';
import { LselectServiceLayer } from './LselectServiceLayer';
import { NoticeLayer } from './NoticeLayer';
import { UserDetail } from './UserDetail';
import { isRecord } from '../utils/Read';

const TAG = 'LoginScene';
export const LOGIN_SCENE_NAME = 'LoginScene';
export const LOADING_SCENE_NAME = 'LoadingScene';
export const MAIN_SCENE_NAME = 'CombatScene';
export const POPUP_PREFAB_FOLDER = 'Prefab/Layer/loginSelect/';
export const PUBLISHER_LOGIN_PATH = '/default/login/reqLogin';
export const MAINTENANCE_TEXT = '服务器维护中！';
export const CLEARED_TEXT = '清理成功';
export const PLATFORM_LOGIN_FAILED_TEXT = '登录失败，请点击开始游戏重试';
/** The two remote texture bundles, in the order they are asked for. */
export const REMOTE_BUNDLES = ['NewTexture4', 'NewTexture3'] as const;
const MESSAGE_SECONDS = 2;
const POPUP_START_SCALE = 0.6;
const POPUP_OPEN_SECONDS = 0.3;
const LOGIN_UNLOCK_SECONDS = 1;
/** Switch value meaning "on" in server-scoped storage. */
const SWITCH_ON = '2';

/** What the scene's pop-ups offer it: `init` on first open, `review` on later ones. */
interface LoginPopup {
  init(arg?: unknown): void;
  review(arg?: unknown): void;
}

type PopupClass = ComponentClass<NoticeLayer | UserDetail | LselectServiceLayer>;

/**
 * The key is at once the prefab's file name, the node's name and the value passed to `showPopSec`;
 * a pop-up missing here is refused with an error.
 */
const POPUPS: Readonly<Record<string, PopupClass>> = {
  NoticeLayer,
  UserDetail,
  LselectServiceLayer,
};

/**
 * The log-in scene: the platform side of the log-in (SDK, open id, publisher log-in, analytics), the server
 * line with its status icon, the start button and the scene's pop-ups. It preloads the main scene from the start
 * and stays reachable through the registry until the loading scene enters the main scene.
 */
export class LoginScene extends Component {
  /** Every child of `spineParent` with a skeleton, and the background animation, play "wait" in a loop. */
  static playStartSpines(spineParent: Node | null, background: Node | null): void {
    const nodes = [...(spineParent?.children ?? []), ...(background ? [background] : [])];
    for (const node of nodes) {
      const skeleton = node.getComponent(Skeleton);
      if (!skeleton) continue;
      // The node's name picks the animation file: a node called `logo` loads
      // `startSceneSpine/logo`. Renaming the node therefore changes what is loaded.
      AssetUtils.loadSpine(skeleton, `startSceneSpine/${node.name}`, 'default', () => {
        // The load can finish after the scene is gone, when the skeleton must no longer be
        // touched.
        if (skeleton.isValid) skeleton.setAnimation(0, 'wait', true);
      });
    }
  }

  click_effect: AudioClip | null = null;
  bgm_music: AudioClip | null = null;
  serverName: Node | null = null;
  flagNode: Node | null = null;
  msgNode: Node | null = null;
  spineParent: Node | null = null;

  /**
   * Locks the start button. `btnLogin` sets it; `dealServer`, a failed or refused log-in, and a
   * timer after a successful one release it. While it is set, further taps are ignored.
   */
  loginIsClick = false;
  isLoading = false;
  /**
   * 1 when the last preload report was complete, -1 otherwise, which includes a preload still
   * running. The loading scene uses it to decide whether to ask again.
   */
  mainScenceIsOK = -1;
  /**
   * From 0 to 1; the loading scene's bar takes half of its length from it.
   */
  loadMainProgress = 0;
  loadRemoteProgress = 0;

  private mask: Node | null = null;
  private popSec: Node | null = null;
  /** The publisher refused the log-in: the start button tries it again. */
  private platformLoginFailed = false;
  /**
   * Names of pop-ups whose prefab is still loading. A second tap in that time finds no node yet,
   * and without this set it would create a duplicate.
   */
  private readonly loadingPopups = new Set<string>();
  private musicStarted = false;

  override onLoad(): void {
    // The listener can fire after this scene has been destroyed, hence the validity check before
    // the log-in is started again.
    AppProxy.registListener(AppProxy.ListenerKey.OnAccountLogout, () => {
      game.restart();
      if (this.isValid) this.initSDK();
    });
    this.mainScenceIsOK = -1;
    const registry = MainLogic.Instance;
    registry.clearCache();
    // Set after the registry is cleared. The loading scene finds the preload's progress through
    // this entry.
    registry.loginScene = this;
    ShortMessages.attach('login', this);
    TimeLogSerer.Instance.startTimeAction();
    // Keeps the node the scene builder assigned and searches by name only when there is none.
    this.msgNode ??= this.node.getChildByName('Msg');
    this.mask = this.node.getChildByName('mask');
    this.popSec = this.node.getChildByName('popSec');
    this.initSDK();
    this.startGame();
    // The promise's result is not needed here; the callback keeps `loadMainProgress` current for
    // the loading scene.
    void this.preMainScence((progress) => {
      this.loadMainProgress = progress;
    });
  }

  override start(): void {
    LoginScene.playStartSpines(this.spineParent, GameUtils.seekChildByName(this.node, 'effUI_zjm_bg1'));
  }

  override onDestroy(): void {
    // Only the message target is detached. The registry entry stays, because the loading scene
    // still reads this component after its scene is destroyed.
    ShortMessages.detach('login', this);
  }

  /** Marks the scene ready. */
  startGame(): void {
    if (this.mask) this.mask.active = false;
  }

  /**
   * Starts the platform side. The web has no SDK, so it goes straight to the game log-in;
   * elsewhere that call comes only after the open id and the publisher's answer.
   */
  initSDK(): void {
    if (PublicConst.Platform === PLAT_FORM.Web) {
      OrvexLogin.Instance.login();
      return;
    }
    const settings = getSettings();
    const km = getKM();
    let started: Promise<unknown>;
    // The start can fail in two ways, by throwing at once or by rejecting later, and each has its
    // own handler. Both end in a log entry without going on to the open id.
    try {
      started = km.init({
        isPreview: false,
        platform: KMPlatform.Android,
        engine: KMEngine.Game2D,
        appId: Number(settings.sdk.appId),
        channelKey: settings.sdk.channelKey,
        uuid: settings.sdk.appUuid,
        resolution: { width: 720, height: 1280 },
        sharePath: settings.sdk.sharePath,
      });
    } catch (e) {
      log.error(TAG, 'SDK start threw', e);
      return;
    }
    started.then(
      () => {
        // The SDK may be ready only after the player has left the scene; nothing more is started
        // then.
        if (!this.isValid) return;
        const mobile = km.isPlatform(KMPlatform.Android) || km.isPlatform(KMPlatform.IOS);
        if (mobile && km.isDistributionChannel(KMDistributionChannel.ZeRu)) this.setShushuTrackerConfig();
        this.getOpenId();
      },
      (e: unknown) => log.error(TAG, 'SDK start rejected', e instanceof Error ? e.message : undefined),
    );
  }

  setShushuTrackerConfig(): void {
    KMRequestUtils.addShushuTracker();
  }

  getOpenId(): void {
    const km = getKM();
    km.getOpenId(
      () => {
        const info = km.Info;
        km.request<KMLoginAnswer>({
          url: getSettings().publisherHost + PUBLISHER_LOGIN_PATH,
          method: 'POST',
          data: {
            openid: info.openId,
            channel: info.channelId,
            scence: info.scene,
            nickname: info.nickname,
            headicon: info.avatar,
          },
          success: (reply) => this.onPublisherLogin(reply),
          fail: () => log.warn(TAG, 'publisher log-in failed'),
        });
      },
      true,
      true,
    );
  }

  /** The publisher's answer: only code 0 goes on; anything else is shown and the start button tries again. */
  private onPublisherLogin(reply: KMRequestReply<KMLoginAnswer>): void {
    if (!this.isValid) return;
    // The answer is nested: `reply.data` is the body, and its own `data` holds the id. A body of
    // `{ code: 0, data: { userId: 42 } }` stores the text "42". Each level is checked, so a
    // malformed reply counts as a refusal and does not throw.
    const answer: unknown = isRecord(reply) ? reply.data : undefined;
    const code = isRecord(answer) ? answer.code : undefined;
    if (code !== 0) {
      // `JSON.stringify` gives undefined for a missing code, which is then logged as "none".
      log.error(TAG, `publisher log-in refused (code ${JSON.stringify(code) ?? 'none'})`);
      this.platformLoginFailed = true;
      this.showMsg(PLATFORM_LOGIN_FAILED_TEXT);
      return;
    }
    this.platformLoginFailed = false;
    const inner = isRecord(answer) ? answer.data : undefined;
    const rawId = isRecord(inner) ? inner.userId : undefined;
    const userId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
    const km = getKM();
    if (userId === '') log.error(TAG, 'publisher log-in answer carries no user id');
    else {
      GameData.Instance.useId = userId;
      km.setUserId(userId);
    }
    km.AdTracking.reportKeyAction(KMKeyAction.Active);
    KMRequestUtils.kmAnalyticsInit();
    if (PublicConst.Platform === PLAT_FORM.Wx) {
      // The purchase side sets the WeChat payment up where it is built.
      (KMRequestUtils as { setWeChat?: () => void }).setWeChat?.();
      KMRequestUtils.sentLogs('HomeStartGame');
    }
    // Reached only with code 0; on platforms other than the web this is where the game log-in
    // begins.
    OrvexLogin.Instance.login();
  }

  /** Shows the chosen server and starts the log-in music; frees the start button. */
  dealServer(): void {
    const server = GameData.Instance.serverObject.currentServer;
    const flags = this.flagNode;
    // All icons go off first, so the previous server's status cannot stay visible beside the new
    // one.
    if (flags) for (const child of flags.children) child.active = false;
    const label = this.serverName?.getComponent(Label);
    if (label) label.string = typeof server?.name === 'string' ? server.name : '';
    const flag = server?.flag;
    if (flags && flag !== undefined && flag !== null) {
      // The flag is used as a child name: flag 3 shows the child "3". A flag without an icon
      // leaves them all hidden.
      const icon = flags.getChildByName(String(flag));
      if (icon) icon.active = true;
    }
    const storage = OvLocalStorage.Instance;
    const music = storage.getItem(PublicConst.isPlayMusicKey);
    // No stored value means the player has never chosen, which counts as on and is written down.
    // Any other value than "2" keeps the scene silent.
    if (music === null) {
      storage.setItem(PublicConst.isPlayMusicKey, SWITCH_ON);
      this.playLoginMusic();
    } else if (music === SWITCH_ON) {
      this.playLoginMusic();
    }
    if (storage.getItem(PublicConst.isPlayAudioKey) === null) storage.setItem(PublicConst.isPlayAudioKey, SWITCH_ON);
    this.loginIsClick = false;
  }

  /** The start button. */
  btnLogin(): void {
    // Checked before the lock is taken, so a tap while offline does not block the next one.
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    if (this.loginIsClick) return;
    this.loginIsClick = true;
    if (!this.isOpen()) {
      // With no server chosen there is nothing to log in to. If the publisher had refused, this
      // tap releases the lock and repeats the request from the open id on; otherwise the lock
      // holds until `dealServer` shows a server.
      if (this.platformLoginFailed) {
        this.platformLoginFailed = false;
        this.loginIsClick = false;
        this.getOpenId();
      }
      return;
    }
    const server = GameData.Instance.serverObject.currentServer;
    // Flag 2 ends the tap before any request is sent. The lock is released by the next
    // `dealServer`, for example when the picker closes.
    if (server.flag === 2) {
      this.showMsg(MAINTENANCE_TEXT);
      return;
    }
    const platform = PublicConst.Platform;
    if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS) {
      KMRequestUtils.sentLogs('PlayGame');
      KMRequestUtils.sendPoint('play');
    }
    if (this.click_effect && OvLocalStorage.Instance.getItem(PublicConst.isPlayAudioKey) === SWITCH_ON) {
      audioEngine.playEffect(this.click_effect, false);
    }
    GameData.Instance.callBackTarget = this;
    OrvexLogin.Instance.userRegisterLogin().then(
      (reply) => this.onGameLogin(reply),
      () => {
        // A failed request shows no message here; it only makes the button usable again.
        this.loginIsClick = false;
      },
    );
  }

  private onGameLogin(reply: unknown): void {
    const code = isRecord(reply) ? reply.code : undefined;
    if (typeof code === 'number' && code > 0) {
      // Guards against a second scene change while the first is still loading.
      if (this.isLoading) return;
      this.isLoading = true;
      const started = director.loadScene(LOADING_SCENE_NAME, () => {
        this.isLoading = false;
      });
      // When the director turns the load down, the flag is cleared right away, so that a later
      // log-in can try again.
      if (!started) this.isLoading = false;
      // The button stays locked for another second, so quick taps cannot send a second log-in
      // while the scene changes.
      this.scheduleOnce(() => {
        this.loginIsClick = false;
      }, LOGIN_UNLOCK_SECONDS);
      return;
    }
    this.loginIsClick = false;
    const msg = isRecord(reply) ? reply.msg : undefined;
    // The server's message may have any type: text is shown as it is, a missing one becomes an
    // empty line, and the number 5 becomes "5".
    this.showMsg(typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg));
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // Codes arrive as strings from the buttons. Codes 1, 2 and 5 open the same pop-up with text 1,
    // 2 or 3 and need no connection.
    switch (Number(code)) {
      case 1:
        this.showPopSec('UserDetail', 1);
        return;
      case 2:
        this.showPopSec('UserDetail', 2);
        return;
      case 3:
        // The notice needs a chosen server as well as a connection. The picker below asks only for
        // the connection, since it is where a server gets chosen.
        if (GameUtils.judgeonline(GameUtils.isOnLine()) && this.isOpen()) this.showPopSec('NoticeLayer');
        return;
      case 4:
        if (GameUtils.judgeonline(GameUtils.isOnLine())) this.showPopSec('LselectServiceLayer');
        return;
      case 5:
        this.showPopSec('UserDetail', 3);
        return;
      default:
        return;
    }
  }

  /** Opens a pop-up of the scene by prefab name, reusing the one already made. */
  showPopSec(name: string, arg?: unknown, callback?: (() => void) | null, hidden?: number): void {
    const layer = this.popSec;
    const Popup = POPUPS[name];
    if (!layer || !Popup) {
      log.error(TAG, `no pop-up "${name}" on the log-in scene`);
      return;
    }
    // One pop-up shows at a time; the shared backdrop `popBg` is left as it is.
    for (const child of layer.children) if (child.name !== 'popBg') child.active = false;
    layer.active = true;
    const existing = layer.getChildByName(name);
    if (existing) {
      existing.active = true;
      existing.scale = POPUP_START_SCALE;
      const popup = existing.getComponent(Popup) as LoginPopup | null;
      // Only the agreement pop-up takes the argument again, because it selects which text to show;
      // the others refresh without one.
      if (name === 'UserDetail') popup?.review(arg);
      else popup?.review();
      this.openPopup(existing, callback);
      return;
    }
    // The tap is dropped along with its argument, so the pop-up opens with the argument of the
    // first one.
    if (this.loadingPopups.has(name)) return;
    this.loadingPopups.add(name);
    resources.load(POPUP_PREFAB_FOLDER + name, Prefab, (err, prefab) => {
      // Cleared before the error check, so a failed load can be tried again with the next tap.
      this.loadingPopups.delete(name);
      if (err || !prefab) {
        log.error(TAG, `Failed to load prefab:${POPUP_PREFAB_FOLDER}${name}`);
        return;
      }
      // Scene or layer may have been destroyed during the load; adding a node to them would then
      // be useless.
      if (!this.isValid || !layer.isValid) return;
      const node = instantiate(prefab);
      node.name = name;
      node.scale = POPUP_START_SCALE;
      // Passing 1 creates the pop-up without showing it. It still gets its set-up, opening
      // animation and callback.
      node.active = hidden !== 1;
      layer.addChild(node);
      const popup = node.getComponent(Popup) as LoginPopup | null;
      if (!popup) log.error(TAG, `pop-up "${name}" has no screen component`);
      else if (name === 'LselectServiceLayer') popup.init();
      else popup.init(arg);
      this.openPopup(node, callback);
    });
  }

  /** Hides the pop-up layer and refreshes the server line; the pop-ups call it when they close. */
  closePopSec(): void {
    if (this.popSec) this.popSec.active = false;
    // The choice may have changed in the picker, so closing refreshes the line, which also starts
    // the music if needed and frees the start button.
    this.dealServer();
  }

  showMsg(text?: string): void {
    const msg = this.msgNode;
    if (!msg || !msg.isValid) return;
    msg.active = true;
    // Stops the timer of an earlier message. Without this, a message shown 1.5 s after another
    // would vanish after 0.5 s instead of 2 s.
    Tween.stopAllByTarget(msg);
    const info = msg.getChildByName('Info')?.getComponent(Label);
    if (info) info.string = typeof text === 'string' ? text : '';
    tween(msg)
      .delay(MESSAGE_SECONDS)
      .call(() => {
        msg.active = false;
      })
      .start();
  }

  /** False only while no server is chosen (the current entry has no name). */
  isOpen(): boolean {
    const name = GameData.Instance.serverObject.currentServer?.name;
    return typeof name === 'string' && name !== '';
  }

  clearCache(): void {
    OvLocalStorage.Instance.clearAll();
    this.showMsg(CLEARED_TEXT);
  }

  /** Preloads the main scene; resolves with 1 once every item is in, or -1 when the preload ends otherwise. */
  preMainScence(onProgress?: ((progress: number) => void) | null): Promise<number> {
    return new Promise((resolve) => {
      director.preloadScene(
        MAIN_SCENE_NAME,
        (done, total) => {
          // A total of 0 counts as no progress, which avoids dividing by zero; 3 of 4 items give
          // 0.75.
          const ratio = total > 0 ? done / total : 0;
          this.mainScenceIsOK = ratio >= 1 ? 1 : -1;
          // An error in the caller's callback is caught here, so the promise below can still be
          // resolved.
          try {
            onProgress?.(ratio);
          } catch (e) {
            log.error(TAG, 'main-scene progress callback threw', e);
          }
          if (ratio >= 1) resolve(ratio);
        },
        () => resolve(-1),
      );
    });
  }

  /** The remote texture bundles, then a new main-scene preload (the loading scene asks when it waits). */
  preMainScence1(): Promise<number> {
    // The bundles come first, and the preload follows even when they failed, since
    // `loadRemoteBundle1` counts failures as done.
    return this.loadRemoteBundle1((progress) => {
      this.loadRemoteProgress = progress;
    }).then(() =>
      this.preMainScence((progress) => {
        this.loadMainProgress = progress;
      }),
    );
  }

  /** Loads both remote bundles at once; each completion counts, failed or not. Resolves with "1". */
  loadRemoteBundle1(onProgress?: ((progress: number) => void) | null): Promise<string> {
    // The folder depends on `gameVersion`, so that value must be set before the bundles are asked
    // for.
    const base = `${getSettings().contentBase}source/wx/${GameData.Instance.gameVersion}/remote/`;
    return new Promise((resolve) => {
      let done = 0;
      for (const name of REMOTE_BUNDLES) {
        assetManager.loadBundle(base + name, () => {
          // The callback ignores the load's result. With two bundles the progress goes 0.5, then
          // 1, and the second completion resolves the promise, whichever bundle it belongs to.
          done++;
          try {
            onProgress?.(done / REMOTE_BUNDLES.length);
          } catch (e) {
            log.error(TAG, 'remote bundle progress callback threw', e);
          }
          if (done === REMOTE_BUNDLES.length) resolve('1');
        });
      }
    });
  }

  private openPopup(node: Node, callback?: (() => void) | null): void {
    // A reopened pop-up has just been set back to the small scale; an older animation still
    // running would pull at the same value.
    Tween.stopAllByTarget(node);
    tween(node).to(POPUP_OPEN_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
    if (typeof callback !== 'function') return;
    // The pop-up is already opening, so an error in the caller's callback is logged and goes no
    // further.
    try {
      callback();
    } catch (e) {
      log.error(TAG, 'pop-up callback threw', e);
    }
  }

  private playLoginMusic(): void {
    const clip = this.bgm_music;
    if (!clip) return;
    // Every refresh of the server line asks for the music: once this scene started it, it goes on.
    if (this.musicStarted && audioEngine.isMusicPlaying()) return;
    // -1 means that playback did not start. The flag then stays false, and the next refresh of the
    // server line tries again.
    this.musicStarted = audioEngine.playMusic(clip, true) !== -1;
  }
}
