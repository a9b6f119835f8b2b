import { Label, log, type Node, tween, Tween } from '../../../engine';
import { KMRequestUtils } from '../../ad/KMRequestUtils';
import type { ServerReply } from '../../common/HttpServer';
import { OrvexLogin } from '../../common/OrvexLogin';
import { OrvexServer } from '../../common/OrvexServer';
import { OvLocalStorage } from '../../common/OvLocalStorage';
import { PublicConst } from '../../common/PublicConst';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import { DateUtils } from '../../utils/DateUtils';
import { isRecord, readNumber, readRecords, readText, readWhole, replySucceeded } from '../../utils/Read';
import { MainLogic } from '../logic/MainLogic';
import type { OpenServiceLogic } from '../logic/OpenServiceLogic';
import type { HomeLayer } from './HomeLayer';
import { StageLayer } from './StageLayer';

/** These are operations of the home screen and log as it. */
const TAG = 'HomeLayer';

/** The platform rules of the home entries, handed in by the home screen that owns them. */
export interface HidingRules {
  reviewHiding(): boolean;
  paidEntryHiding(): boolean;
}

/** The lantern's movement area, in its parent's space. */
export interface LanternArea {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export const LANTERN_AREA: Readonly<LanternArea> = { minX: -100, maxX: 100, minY: -150, maxY: 0 };

const NEWBIE_GIFT_LEVEL = 2;
const LIMITED_PACK_KIND = 2;
const TICK_SECONDS = 1;
const TIMER_CHILD = 'timer';
const UNLOCK_GIFT_CHILD = 'unlockGift';
/** The first lantern of a day waits a little after the home start. */
const FIRST_LANTERN_DELAY = 6;
const LANTERN_SPEED = 50;
const LANTERN_PAUSE = 20;
const FIRST_LANTERN_MARK = 2;

type Reply = ServerReply | undefined;
type EntryBinding =
  | 'petActivityBtn'
  | 'qingDianBtn'
  | 'rangerAcBtn'
  | 'wingsActivityBtn'
  | 'openServiceBtn'
  | 'openServerAwardButton'
  | 'adventrueButton'
  | 'horseAcBtn'
  | 'mbActivityBtn'
  | 'xingYunBtn'
  | 'popGiftButton'
  | 'giftNewBtn'
  | 'giftBtn'
  | 'lantern';

/** The schedules a home screen runs for its entries; one of each at a time. */
interface Running {
  unlockTick?: () => void;
  limitTick?: () => void;
}

const running = new WeakMap<HomeLayer, Running>();

/** Where the lantern's points come from: the stage's draws, which tests seed. */
export const LanternDraws = {
  random: (): number => StageLayer.random(),
};

function runningOf(home: HomeLayer): Running {
  let r = running.get(home);
  if (!r) {
    r = {};
    running.set(home, r);
  }
  return r;
}

function entry(home: HomeLayer, binding: EntryBinding): Node | null {
  const node = home[binding];
  return node?.isValid ? node : null;
}

function show(node: Node | null, shown: boolean): void {
  if (node) node.active = shown;
}

/** Seconds of the client clock, taken once per decision. */
function clientSeconds(): number {
  return Math.floor(DateUtils.getTimeStamps2() / 1000);
}

function level(): number {
  return readWhole(GameData.Instance.serverObject.userObject?.level, 0);
}

function isSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const n = readNumber(flag, 0);
  return n !== 0;
}

/** The first value of a constant as a number; undefined (logged) when the row is missing or no number. */
function constant(key: string): number | undefined {
  const row = ConfigData.Instance.constantMap.get(key);
  const n = readNumber(row?.valueList?.[0], NaN);
  if (Number.isNaN(n)) {
    log.error(TAG, `constant "${key}" ${row ? 'is not a number' : 'is missing'}`);
    return undefined;
  }
  return n;
}

/** The server-open days; null (the entries stay hidden) without them or without the server's opening time. */
function serverDays(): OpenServiceLogic | null {
  const days = MainLogic.Instance.openServiceLogic ?? null;
  if (!days) {
    log.warn(TAG, 'the server-open days are not available; their entries stay hidden');
    return null;
  }
  if (!ConfigData.Instance.serverActivity.get('opening_time')) {
    log.error(TAG, 'no "opening_time" row; the server-day entries stay hidden');
    return null;
  }
  return days;
}

/** A request whose failure (thrown or rejected) counts as no reply. */
async function ask(what: string, send: () => Promise<ServerReply>): Promise<Reply> {
  try {
    return await send();
  } catch (e) {
    log.warn(TAG, `${what} got no reply`, e);
    return undefined;
  }
}

// ---- event windows ----

interface EventWindow {
  binding: EntryBinding;
  what: string;
  send: () => Promise<ServerReply>;
  open(start: number, end: number, now: number): boolean;
}

const within = (start: number, end: number, now: number): boolean => start <= now && now <= end;

const EVENT_WINDOWS: readonly EventWindow[] = [
  { binding: 'petActivityBtn', what: 'petAcDetail', send: () => OrvexServer.Instance.petAcDetail(), open: within },
  // The celebration is announced before it starts.
  {
    binding: 'qingDianBtn',
    what: 'qingDianDetail',
    send: () => OrvexServer.Instance.qingDianDetail(),
    open: (_s, e, n) => n < e,
  },
  { binding: 'rangerAcBtn', what: 'rangerAcRank', send: () => OrvexServer.Instance.rangerAcRank(), open: within },
  {
    binding: 'wingsActivityBtn',
    what: 'wingsAcRank',
    send: () => OrvexServer.Instance.wingsAcRank(),
    open: (s, e, n) => within(s, e, n) && trainingShown(),
  },
];

function trainingShown(): boolean {
  const from = constant('special_training_display');
  return from !== undefined && level() >= from;
}

/** The four event entries: each follows its own window once its reply is in. */
export function checkActivityOpen(home: HomeLayer, rules: HidingRules): void {
  if (rules.reviewHiding()) {
    for (const w of EVENT_WINDOWS) show(entry(home, w.binding), false);
    return;
  }
  const now = clientSeconds();
  for (const w of EVENT_WINDOWS) {
    void ask(w.what, w.send).then((reply) => {
      if (!home.isValid || !replySucceeded(reply)) return;
      const data = reply?.data;
      if (!isRecord(data)) log.error(TAG, `${w.what}: a success without a record; the entry is hidden`);
      const record = isRecord(data) ? data : {};
      const start = readNumber(record.start_time, NaN);
      const end = readNumber(record.end_time, NaN);
      if (isRecord(data) && !(Number.isFinite(start) && Number.isFinite(end))) {
        log.error(TAG, `${w.what}: no readable start_time and end_time; the entry is hidden`);
      }
      show(entry(home, w.binding), Number.isFinite(start) && Number.isFinite(end) && w.open(start, end, now));
    });
  }
}

// ---- server-day windows ----

export function openServiceHandler(home: HomeLayer, rules: HidingRules): void {
  const node = entry(home, 'openServiceBtn');
  if (rules.paidEntryHiding()) return show(node, false);
  show(node, serverDays()?.dealOpenSTimer() === true);
}

export function openServerAwardHandler(home: HomeLayer): void {
  show(entry(home, 'openServerAwardButton'), serverDays()?.dealOpenAwardSTimer() === true);
}

export function openAdventureHandler(home: HomeLayer, rules: HidingRules): void {
  const node = entry(home, 'adventrueButton');
  if (rules.paidEntryHiding()) return show(node, false);
  if (serverDays()?.dealOpenAdventrueTimer() !== true) return show(node, false);
  const task = readWhole(GameData.Instance.serverObject.mainTaskData?.id, NaN);
  if (task === 0) return show(node, true);
  const from = constant('adventure_unlock_task_id');
  show(node, from !== undefined && task >= from);
}

export function initHorseActivity(home: HomeLayer, rules: HidingRules): void {
  const node = entry(home, 'horseAcBtn');
  if (rules.paidEntryHiding()) return show(node, false);
  show(node, serverDays()?.dealOpenHorseAcTimer() === true);
}

// ---- entries shown by a request ----

/** A record field of the reply's data. */
function dataPart(reply: Reply, part: string): Record<string, unknown> | null {
  const data = reply?.data;
  const value = isRecord(data) ? data[part] : undefined;
  return isRecord(value) ? value : null;
}

export function initMBActivity(home: HomeLayer, rules: HidingRules): void {
  if (rules.paidEntryHiding()) return show(entry(home, 'mbActivityBtn'), false);
  void ask('MBActivityDetail', () => OrvexServer.Instance.MBActivityDetail()).then((reply) => {
    if (!home.isValid || !replySucceeded(reply)) return;
    if (readNumber(dataPart(reply, 'info')?.status, 0) !== 0) show(entry(home, 'mbActivityBtn'), true);
  });
}

export function initXingYun(home: HomeLayer): void {
  void ask('xingYunInfo', () => OrvexServer.Instance.xingYunInfo()).then((reply) => {
    if (!home.isValid || !replySucceeded(reply)) return;
    if (readNumber(dataPart(reply, 'fortune')?.source, 0) !== 0) show(entry(home, 'xingYunBtn'), true);
  });
}

// ---- countdown entries ----

interface Countdown {
  counter: 'unlockLeftTimer' | 'leftTimerGiftLimit';
  tick: 'unlockTick' | 'limitTick';
  node(home: HomeLayer): Node | null;
}

const UNLOCK_COUNTDOWN: Countdown = {
  counter: 'unlockLeftTimer',
  tick: 'unlockTick',
  node: (home) => {
    const node = home.leftBtnGroup?.getChildByName(UNLOCK_GIFT_CHILD) ?? null;
    return node?.isValid ? node : null;
  },
};

const LIMIT_COUNTDOWN: Countdown = {
  counter: 'leftTimerGiftLimit',
  tick: 'limitTick',
  node: (home) => entry(home, 'popGiftButton'),
};

/** Shows the entry with the least time left of the list and (re)starts its countdown; none left hides it. */
function startCountdown(home: HomeLayer, kind: Countdown, list: unknown[]): void {
  const node = kind.node(home);
  const left = readRecords(list)
    .map((item) => readNumber(item.leftTime, 0))
    .filter((t) => t > 0);
  // A running countdown goes on: its next tick counts from where it was.
  if (left.length === 0) return show(node, false);
  home[kind.counter] = Math.min(...left);
  show(node, true);
  const r = runningOf(home);
  const old = r[kind.tick];
  if (old) home.unschedule(old);
  const tick = (): void => {
    home[kind.counter] -= 1;
    const at = kind.node(home);
    const label = at?.getChildByName(TIMER_CHILD)?.getComponent(Label) ?? null;
    if (home[kind.counter] > 0) {
      if (label) label.string = DateUtils.getSurplusDays3(home[kind.counter]);
      return;
    }
    if (label) label.string = '';
    if (at) {
      at.active = false;
      // Ended for good: expanding the left column must not bring it back.
      at.data.data_click = false;
    }
    home.unschedule(tick);
    if (r[kind.tick] === tick) r[kind.tick] = undefined;
  };
  r[kind.tick] = tick;
  home.schedule(tick, TICK_SECONDS);
}

export function initUnlockGiftDetail(home: HomeLayer): void {
  void ask('unlockGiftDetail', () => OrvexServer.Instance.unlockGiftDetail()).then((reply) => {
    if (!home.isValid || !replySucceeded(reply) || !Array.isArray(reply?.data)) return;
    startCountdown(home, UNLOCK_COUNTDOWN, GameData.Instance.serverObject.unlockGiftData);
  });
}

export function initGiftLimit(home: HomeLayer, rules: HidingRules): void {
  if (rules.paidEntryHiding()) return show(LIMIT_COUNTDOWN.node(home), false);
  void ask('popLimitGift', () => OrvexLogin.Instance.popLimitGift(LIMITED_PACK_KIND)).then((reply) => {
    if (!home.isValid || !Array.isArray(reply?.data)) return;
    startCountdown(home, LIMIT_COUNTDOWN, GameData.Instance.serverObject.giftLimtData);
  });
}

// ---- newbie gift ----

/** The newbie gift on offer, or null when the chain has nothing to offer. */
function newbieGiftId(): number | string | null {
  const id = GameData.Instance.serverObject.GiftNewData?.id as unknown;
  if (id === undefined || id === null || id === '' || readNumber(id, NaN) === 0) return null;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

function fetchNewbieGift(home: HomeLayer, popUp: boolean): void {
  void ask('GiftNew', () => OrvexLogin.Instance.GiftNew()).then((reply) => {
    if (!home.isValid || !isRecord(reply?.data)) return;
    const id = newbieGiftId();
    show(entry(home, 'giftNewBtn'), id !== null);
    if (id === null || !popUp) return;
    MainLogic.Instance.popLayer?.reviewGiftNewLayer?.();
    KMRequestUtils.sendPoint('newbie_benefits', { newbie_id: id });
  });
}

export function firstInitGiftNew(home: HomeLayer, rules: HidingRules): void {
  const node = entry(home, 'giftNewBtn');
  if (rules.paidEntryHiding()) return show(node, false);
  show(node, true);
  if (level() >= NEWBIE_GIFT_LEVEL) fetchNewbieGift(home, false);
}

export function firstInitGiftNew1(home: HomeLayer, rules: HidingRules): void {
  if (rules.paidEntryHiding()) return show(entry(home, 'giftNewBtn'), false);
  if (level() >= NEWBIE_GIFT_LEVEL) fetchNewbieGift(home, true);
}

export function initGiftNew(home: HomeLayer): void {
  fetchNewbieGift(home, true);
}

export function initNewGiftIcon(home: HomeLayer): void {
  const node = entry(home, 'giftNewBtn');
  const bought = isSet(GameData.Instance.serverObject.userObject?.new_gift);
  show(node?.getChildByName('onebg') ?? null, bought);
  show(node?.getChildByName('afternoneBg') ?? null, !bought);
}

// ---- gift-pack hub ----

export function initGiftRed(home: HomeLayer, rules: HidingRules): void {
  const node = entry(home, 'giftBtn');
  show(node, true);
  if (rules.paidEntryHiding()) show(node, false);
}

/** The gift-pack state, kept warm for the screens that read it. */
export function initGiftBag(): void {
  void ask('GiftBag', () => OrvexLogin.Instance.GiftBag());
}

// ---- lantern of the daily welfare ----

function hideLantern(home: HomeLayer): void {
  const lantern = entry(home, 'lantern');
  if (!lantern) return;
  Tween.stopAllByTarget(lantern);
  lantern.active = false;
}

/** The daily welfare fetch; a success becomes the daily welfare state. */
async function initLantern(home: HomeLayer): Promise<void> {
  hideLantern(home);
  const reply = await ask('giftEveryDetail', () => OrvexServer.Instance.giftEveryDetail());
  if (!replySucceeded(reply)) return;
  if (isRecord(reply?.data)) GameData.Instance.serverObject.giftEveryData = reply.data;
  else log.error(TAG, 'giftEveryDetail: a success without a record; the daily welfare state kept');
}

interface Welfare {
  count: number;
  lastTime: number;
  claims: number;
  interval: number;
}

/** The daily welfare state with its two constants; null (the lantern stays hidden) without them. */
function welfare(): Welfare | null {
  const state = GameData.Instance.serverObject.giftEveryData;
  if (!isRecord(state)) return null;
  const claims = constant('number_of_daily_benefits');
  const interval = constant('daily_benefits_video_interval');
  if (claims === undefined || interval === undefined) return null;
  return { count: readNumber(state.count, 0), lastTime: readNumber(state.lastTime, 0), claims, interval };
}

export async function initLanternHandler(home: HomeLayer): Promise<void> {
  await initLantern(home);
  if (!home.isValid) return;
  const w = welfare();
  if (!w) return;
  const next = w.lastTime * 1000 + w.interval * 60_000;
  const now = DateUtils.getTimeStamps2();
  if (now < next) {
    home.scheduleOnce(() => home.initLanternHandler(), (next - now) / 1000);
    return;
  }
  if (w.count >= w.claims) return;
  const storage = OvLocalStorage.Instance;
  const key = PublicConst.isGiftEvery + String(DateUtils.getDayInYear());
  if (storage.getItem(key) !== null) {
    home.moveLantern();
    return;
  }
  home.scheduleOnce(() => home.moveLantern(), FIRST_LANTERN_DELAY);
  storage.setItem(key, FIRST_LANTERN_MARK);
}

/** After a claim: hidden, and back after the interval while claims are left today. */
export async function lantern_HIDDENHandler(home: HomeLayer): Promise<void> {
  hideLantern(home);
  await initLantern(home);
  if (!home.isValid) return;
  const w = welfare();
  if (!w || w.count >= w.claims) return;
  home.scheduleOnce(() => home.moveLantern(), w.interval * 60);
}

/** One step of the lantern's drift: shown, straight to a drawn point of its area, a pause, the next step. */
export function moveLantern(home: HomeLayer): void {
  const lantern = entry(home, 'lantern');
  if (!lantern) return;
  Tween.stopAllByTarget(lantern);
  lantern.active = true;
  const area = home.lanterObject;
  const draw = (): number => LanternDraws.random() * 2 - 1;
  const x = (draw() * (area.maxX - area.minX)) / 2;
  const y = (draw() * (area.maxY - area.minY)) / 2;
  const distance = Math.hypot(x - lantern.x, y - lantern.y);
  tween(lantern)
    .to(distance / LANTERN_SPEED, { x, y })
    .delay(LANTERN_PAUSE)
    .call(() => {
      if (home.isValid) home.moveLantern();
    })
    .start();
}

// ---- start pop-ups ----

/** On the next frame: the proclamation once per id. */
export function initProclamation(home: HomeLayer): void {
  home.scheduleOnce(() => {
    const id = readText(GameData.Instance.proclamation_id);
    if (id === '') return;
    const storage = OvLocalStorage.Instance;
    if (storage.getItem(PublicConst.isProclamation) === id) return;
    MainLogic.Instance.popLayer?.reviewNoticeLayerLayer();
    storage.setItem(PublicConst.isProclamation, id);
  }, 0);
}

/** The appearance gift, at once, for a player past its level who has not taken it. */
export function initMagicRadish(): void {
  const user = GameData.Instance.serverObject.userObject;
  const giftLevel = ConfigData.Instance.magically_welfareMap.get(1)?.typeList[0]?.[1];
  if (giftLevel === undefined) {
    log.error(TAG, 'magically_welfare row 1 names no appearance-gift level');
    return;
  }
  if (level() >= giftLevel && isSet(user?.magic_flag)) MainLogic.Instance.popLayer?.reviewMagicGiftLayer?.();
}
