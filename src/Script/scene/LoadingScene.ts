/*
 * Drives the loading steps one after another while a repeating tick draws the bar. `startStep`
 * registers the step's callback in `GameData` and sends the requests; the callback moves
 * `loginStep` on and starts the next step, until the box and bag reply sets it to Over. In
 * parallel, `tick` reads the main scene's preload progress from the log-in scene, which stays
 * reachable through `MainLogic`. The main scene is entered only when both sides are complete.
 */
import { Component, director, Label, log, type Node, ProgressBar } from '../../engine';
import { getClock } from '../../platform/clock/Clock';
import { getKM } from '../../platform/sdk/kmProvider';
import { KMRequestUtils } from '../ad/KMRequestUtils';
import { MainLogic } from '../combat/logic/MainLogic';
import { LoginStep, OrvexLogin } from '../common/OrvexLogin';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { ConfigData } from '../gameData/config/ConfigData';
import { GameData } from '../gameData/GameData';
import { GameUtils } from '../utils/GameUtils';
import { LOADING_SCENE_NAME, LOGIN_SCENE_NAME, LoginScene, MAIN_SCENE_NAME } from './LoginScene';
import { isRecord } from '../utils/Read';

const TAG = 'LoadingScene';
export const LOGIN_FAILED_TEXT = '登录失败，请重新登录';
/** Seconds between ticks; the scheduler runs at most one per frame. */
const TICK_SECONDS = 0.01;
/**
 * The most the bar may gain in one tick, so going from 0 to 1 takes at least 40 ticks however fast
 * the data arrives.
 */
const RATE_STEP = 0.025;
const RELOAD_BUTTON_SECONDS = 3;
const RELOAD_LOCK_MS = 5000;
const RUN_LENGTH = 608;
const RUN_START = -356.5;

function reportsAnalytics(): boolean {
  const platform = PublicConst.Platform;
  return platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS;
}

/**
 * The loading scene: walks the loading steps (config tables, player properties, box with role and bag) with a
 * bar that mixes the step reached and the main scene's preload, then enters the main scene.
 */
export class LoadingScene extends Component {
  spineParent: Node | null = null;
  onePrice: Node | null = null;

  loginStep: LoginStep = LoginStep.Get_Config;
  /**
   * The step last started, which the bar is computed from. It stays at BOX when `loginStep`
   * becomes Over, since that change starts no new step.
   */
  curStep: LoginStep | undefined = undefined;
  loadSceneRate = 0;
  mainProgress = 0;
  /**
   * Counts the ticks that found the preload incomplete after the last step, so that only the first
   * of them asks for it again.
   */
  commonIndex = 0;

  private tip: Label | null = null;
  private bar: ProgressBar | null = null;
  private run: Node | null = null;
  private reload: Node | null = null;
  /**
   * -1 matches no frame number, so the first tick is not skipped.
   */
  private lastTickFrame = -1;
  /** The log-in gave no user record: nothing can load, the player logs in again. */
  private noUser = false;

  override onLoad(): void {
    if (reportsAnalytics()) KMRequestUtils.sendPoint('loading');
    this.tip = this.node.getChildByPath('Loading/Tip')?.getComponent(Label) ?? null;
    this.bar = this.node.getChildByPath('Loading/progressBar')?.getComponent(ProgressBar) ?? null;
    this.run = this.node.getChildByPath('Loading/run');
    this.reload = this.node.getChildByPath('Loading/btnLoadAgain');
    if (this.bar) this.bar.progress = 0.001;
    ConfigData.Instance.cancelLoad();
    // Without a user record neither the tick nor a step is started: the tip keeps the failure text
    // and the reload button is there at once instead of after three seconds.
    if (!isRecord(GameData.Instance.serverObject.userObject)) {
      log.error(TAG, 'no user record from the log-in; nothing is loaded');
      this.noUser = true;
      if (this.tip) this.tip.string = LOGIN_FAILED_TEXT;
      if (this.reload) this.reload.active = true;
    } else {
      this.schedule(this.tick, TICK_SECONDS);
      this.loginStep = LoginStep.Get_Config;
      this.startStep();
      this.scheduleOnce(() => {
        if (this.reload?.isValid) this.reload.active = true;
      }, RELOAD_BUTTON_SECONDS);
    }
    if (reportsAnalytics() && this.onePrice) this.onePrice.active = !getKM().Info.underCheck;
  }

  override start(): void {
    LoginScene.playStartSpines(this.spineParent, GameUtils.seekChildByName(this.node, 'effUI_zjm_bg1'));
  }

  /** The reload button: a new loading scene (once per 5 s); without a user record, back to the log-in. */
  clickReStartGame(): void {
    const game = GameData.Instance;
    // The lock lives in `GameData` and its timer on the clock, not on this component, because the
    // scene is replaced right after the click. A component's own schedule would end with it and
    // leave the lock set.
    if (game.loadingLimit) return;
    game.loadingLimit = true;
    getClock().setTimeout(() => {
      GameData.Instance.loadingLimit = false;
    }, RELOAD_LOCK_MS);
    if (this.noUser) {
      director.loadScene(LOGIN_SCENE_NAME);
      return;
    }
    const login = this.loginScene();
    // A preload that has not completed is started again before the reload. The log-in scene's
    // component can still do this after its scene has been left.
    if (login && login.mainScenceIsOK !== 1) void login.preMainScence1();
    director.loadScene(LOADING_SCENE_NAME);
  }

  /** Called by the config loader after each table; the call that finds the tables loaded moves on. */
  getGameConfigCallback(): void {
    // Runs once per table, so it waits for `loadFinished`. The step check drops calls that come
    // after the step has moved on, which would otherwise start the property request twice.
    if (this.loginStep !== LoginStep.Get_Config || !ConfigData.Instance.loadFinished) return;
    this.loginStep = LoginStep.Role_Bag;
    this.startStep();
  }

  /** Called by the property reply before its promise settles. */
  getRoleBagCallback(): void {
    if (this.loginStep !== LoginStep.Role_Bag) return;
    this.loginStep = LoginStep.BOX;
    this.startStep();
  }

  /** Called by the bag reply, and later by every property or bag reply: only the step changes. */
  getGameBoxCallback(): void {
    this.loginStep = LoginStep.Over;
  }

  /**
   * Runs the requests of the current step. The callback is registered before the request is sent,
   * so a reply finds this step's callback and not the previous one's.
   */
  private startStep(): void {
    const step = this.loginStep;
    if (step === LoginStep.Over) return;
    this.curStep = step;
    const game = GameData.Instance;
    const login = OrvexLogin.Instance;
    game.callBackTarget = this;
    switch (step) {
      case LoginStep.Get_Config:
        game.callBackFunction = this.getGameConfigCallback;
        login.getGameConfig();
        // The mount data is not waited for: a failure is logged and the step goes on.
        login.getMyMountInfo().catch(() => log.warn(TAG, 'mount request failed'));
        return;
      case LoginStep.Role_Bag:
        game.callBackFunction = this.getRoleBagCallback;
        // The step advances through `getRoleBagCallback`, not through this promise; the promise
        // only stores the power.
        login.gameProperty().then(
          (reply) => LoadingScene.storePower(reply),
          () => log.warn(TAG, 'property request failed'),
        );
        return;
      // The bag is asked for only after the box request succeeds. If either fails, the step stays
      // at BOX unless a reply has already called the callback, and the reload button is the way
      // on.
      case LoginStep.BOX:
        game.callBackFunction = this.getGameBoxCallback;
        login
          .getGameBox()
          .then(() => login.getRoleBag())
          .catch(() => log.warn(TAG, 'box or bag request failed'));
        return;
    }
  }

  private static storePower(reply: unknown): void {
    const data = isRecord(reply) ? reply.data : undefined;
    const raw = isRecord(data) ? data.power : undefined;
    // Accepts a number or a numeric string and cuts off decimals: "120.7" gives 120. Anything
    // unreadable becomes NaN, and the stored power is left as it was.
    const power = typeof raw === 'number' || typeof raw === 'string' ? Number.parseInt(String(raw), 10) : NaN;
    if (!Number.isFinite(power)) {
      log.error(TAG, 'property reply without a readable power; kept');
      return;
    }
    GameData.Instance.serverObject.power = power;
  }

  private loginScene(): LoginScene | null {
    return MainLogic.Instance.loginScene;
  }

  private tick(): void {
    const frame = director.frameCount;
    // A short interval can fall due more than once within a frame; counting one tick per frame
    // keeps the bar's speed tied to drawn frames.
    if (frame === this.lastTickFrame) return;
    this.lastTickFrame = frame;
    const over = this.loginStep === LoginStep.Over;
    // The enum's numeric values enter the calculation, so renumbering `LoginStep` would change the
    // bar. With no step started, (-1 + 1) / 3 gives 0.
    const share = over ? 1 : ((this.curStep ?? -1) + 1) / 3;
    const login = this.loginScene();
    const progress = Number(login?.loadMainProgress ?? 0);
    this.mainProgress = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    // Steps and preload count half each. With all steps done and the preload at 0.5 the target is
    // 0.75: a rate of 0.74 moves to 0.75, not 0.765. When a new preload reports a lower progress,
    // the bar drops back with the target.
    this.loadSceneRate = Math.min(this.loadSceneRate + RATE_STEP, 0.5 * share + 0.5 * this.mainProgress);
    this.showRate(this.loadSceneRate);
    // The real state decides, not the drawn rate, which may still lag behind; the bar is therefore
    // set to full by hand.
    if (over && this.mainProgress === 1) {
      if (this.tip) this.tip.string = '100%';
      if (this.bar) this.bar.progress = 1;
      this.unschedule(this.tick);
      this.node.active = false;
      // Dropped only here, because until now `tick` and the reload button needed the log-in
      // scene's preload.
      MainLogic.Instance.loginScene = null;
      director.loadScene(MAIN_SCENE_NAME);
      return;
    }
    // -1 also stands for a preload still under way, so this can be true for many ticks; the
    // counter limits it to one new request per loading scene.
    if (over && login && login.mainScenceIsOK === -1) {
      this.commonIndex++;
      if (this.commonIndex === 1) void login.preMainScence1();
    }
  }

  private showRate(rate: number): void {
    if (this.tip) this.tip.string = `${Math.round(100 * rate)}%`;
    if (this.bar) this.bar.progress = rate;
    // At rate 0.5 the runner stands at 608 * 0.5 - 356.5 = -52.5, the middle of the bar.
    if (this.run) this.run.x = RUN_LENGTH * rate + RUN_START;
  }
}
