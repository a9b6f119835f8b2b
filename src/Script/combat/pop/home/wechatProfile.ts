import { log } from '../../../../engine';
import { AdServer } from '../../../ad/AdServer';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { GameData } from '../../../gameData/GameData';
import { readList, readText, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';

const TAG = 'wechatProfile';
const DEFAULT_COVER = 'default_cover';

/** True while the role still shows the default picture. */
export function hasDefaultCover(): boolean {
  return readText(GameData.Instance.serverObject.userObject?.cover).includes(DEFAULT_COVER);
}

/**
 * Asks the platform for the player's nick name and avatar and sends them to the game server; `changed` runs
 * after the server took them. A player with the default picture is first asked for the permission. Only the
 * WeChat adapter ever answers, so elsewhere nothing happens.
 */
export function refreshWechatProfile(askPermission: boolean, changed: () => void): void {
  const ad = AdServer.Instance;
  const send = (code: unknown, info: unknown): void => {
    if (code !== 0) return;
    const [nick, avatar] = readList(info);
    OrvexLogin.Instance.setUserNameUrl(nick, avatar)
      .then((reply) => {
        if ((replyCode(reply) ?? 0) <= 0) return;
        MainLogic.Instance.homeLayer?.showHeadName();
        changed();
      })
      .catch((e: unknown) => log.error(TAG, 'the profile change failed', e));
  };
  const button = (): void => ad.createUserInfoButton(null, send);
  if (!askPermission) {
    ad.getUserInfo(null, send);
    return;
  }
  ad.getSetting(null, (code: unknown) => {
    if (code === 0) {
      button();
      return;
    }
    ad.openSetting(null, (again: unknown) => {
      if (again === 0) button();
    });
  });
}
