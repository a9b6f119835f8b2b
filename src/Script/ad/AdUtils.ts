import { log } from '../../engine/core/log';
import type { KMRewardResult } from '../../platform/sdk/KM';
import { KM } from '../../platform/sdk/kmProvider';
import { joinTestReset } from '../common/Singletons';
import { GameData } from '../gameData/GameData';
import { isRecord } from '../utils/Read';
import { AdServer } from './AdServer';
import { callBack, type AdCallback } from './BaseAdServer';

const TAG = 'AdUtils';

/** The reason and place texts a video is counted under by the SDK. */
export interface VideoPlace {
  readonly tag: string;
  readonly page: string;
}

/** Every place that offers a free action for a rewarded video. */
export const VIDEO_PLACES = {
  /** The box-upgrade speed-up. */
  boxSpeedUp: { tag: '地图加速', page: '地图' },
  /** The speed-up of the collection pavilion's box upgrade. */
  pavilionSpeedUp: { tag: '地图加速', page: '地图' },
  /** The daily welfare claim in its video form. */
  dailyWelfare: { tag: '每日福利', page: '每日福利' },
  /** A resource refresh of the manor map. */
  manorRefresh: { tag: '府邸刷新资源', page: '府邸' },
  /** A free refresh of the spirit-pet summon. */
  petSummonRefresh: { tag: '灵宠召唤刷新', page: '灵宠' },
  /** One free secret-treasure draw. */
  treasureDraw: { tag: '神器抽奖', page: '神器' },
  /** One free inner-arts summon. */
  innerArtsSummon: { tag: '灵宠抽奖', page: '灵宠' },
  /** One dice throw paid by a video. */
  diceThrow: { tag: '游历', page: '游历' },
  /** The prayer wheel's video claim. */
  prayerWheel: { tag: '祈福', page: '祈福' },
} as const satisfies Record<string, VideoPlace>;

export type VideoPlaceName = keyof typeof VIDEO_PLACES;

/** The facade's video kind when a caller names none. */
const DEFAULT_VIDEO_TYPE = 2;

/** A card flag of the user record: a non-zero number or true; anything else unreadable counts as no card. */
function flagSet(value: unknown, field: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) {
    log.error(TAG, `user record field ${field} is not a flag: ${String(value)}; counted as no card`);
    return false;
  }
  return n !== 0;
}

function describe(result: unknown): string {
  try {
    return JSON.stringify(result) ?? String(result);
  } catch {
    return String(result);
  }
}

/** Rewarded videos: the SDK's video, which every feature uses, and the facade's own video, which none does. */
export class AdUtils {
  private static videoRunning = false;

  /** Tests: no facade video in progress. */
  static resetForTests(): void {
    AdUtils.videoRunning = false;
  }

  /**
   * Hands a rewarded video to the SDK and resolves, once, with its verdict; `reward` true means the video counts.
   * It stays unsettled while the SDK does not answer: the SDK words its own messages around a video.
   */
  static rewardOperation(tag: string, page: string): Promise<KMRewardResult> {
    return new Promise((resolve) => {
      let settled = false;
      const result = (answer: unknown): void => {
        if (settled) return;
        settled = true;
        log.info(TAG, `video result for ${tag}/${page}: ${describe(answer)}`);
        if (!isRecord(answer)) {
          log.error(TAG, 'video result is not a record; counted as not watched');
          resolve({});
          return;
        }
        resolve(answer as KMRewardResult);
      };
      try {
        KM.rewardOperation({ tag, page, byVideo: true, result });
      } catch (e) {
        log.error(TAG, `the SDK could not start the video for ${tag}/${page}`, e);
        result({});
      }
    });
  }

  /** True when the player holds the lifetime or the monthly card, which grant video actions without a video. */
  static holdsCard(): boolean {
    const user = GameData.Instance.serverObject.userObject;
    if (!isRecord(user)) return false;
    return flagSet(user.life_gift, 'life_gift') || flagSet(user.month_gift, 'month_gift');
  }

  /**
   * The free action of a video place, after the feature's own checks passed: at once for a card holder, else
   * only after a video the SDK counts. Resolves whether it was granted; a video not watched shows nothing.
   */
  static grantByVideo(place: VideoPlaceName, grant: () => unknown): Promise<boolean> {
    const where: VideoPlace | undefined = VIDEO_PLACES[place];
    if (!where) {
      log.error(TAG, `no video place "${String(place)}"; nothing granted`);
      return Promise.resolve(false);
    }
    if (AdUtils.holdsCard()) return Promise.resolve(AdUtils.runGrant(place, grant));
    return AdUtils.rewardOperation(where.tag, where.page).then((result) =>
      result.reward === true ? AdUtils.runGrant(place, grant) : false,
    );
  }

  /**
   * The facade's own video: one request at a time (a call while one runs is ignored); the callback runs on the
   * target only when the video was watched to the end.
   */
  static seeVideo(type: number = DEFAULT_VIDEO_TYPE, target?: unknown, callback?: AdCallback): void {
    if (AdUtils.videoRunning) return;
    const facade = AdServer.Instance;
    if (!facade.adServer) {
      log.error(TAG, 'no platform adapter; no video');
      return;
    }
    AdUtils.videoRunning = true;
    facade.adHandler(type, null, (answeredType: unknown, code: unknown) => {
      AdUtils.videoRunning = false;
      if (code === 0) callBack(target, callback, answeredType, code);
    });
  }

  private static runGrant(place: VideoPlaceName, grant: () => unknown): boolean {
    try {
      const done = grant();
      if (done instanceof Promise) done.catch((e: unknown) => log.error(TAG, `the grant of ${place} failed`, e));
    } catch (e) {
      log.error(TAG, `the grant of ${place} failed`, e);
    }
    return true;
  }
}

joinTestReset('AdUtils', () => AdUtils.resetForTests());
