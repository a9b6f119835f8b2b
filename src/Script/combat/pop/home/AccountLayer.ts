/*
 * Fills the account pop-up from GameData and handles its buttons. Opening it runs init, which
 * passes on to review; review looks up the nodes once through bind and then writes the server line
 * and the role's name, level, id and picture. The profile refresh finishes later through a
 * callback, which rewrites just the name and the picture.
 */
import { Component, Label, log, type Node } from '../../../../engine';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readText, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { hasDefaultCover, refreshWechatProfile } from './wechatProfile';

const TAG = 'AccountLayer';

/** The account pop-up: the role on the current server and the way to another server. */
export class AccountLayer extends Component {
  icon: Node | null = null;
  titleTxt: Label | null = null;
  nameTxt: Label | null = null;
  levelTxt: Label | null = null;
  idTxt: Label | null = null;
  curServerTxt: Label | null = null;
  private bound = false;

  init(): void {
    this.review();
  }

  review(): void {
    this.bind();
    const data = GameData.Instance;
    const server = data.serverObject.currentServer;
    if (this.curServerTxt) this.curServerTxt.string = `当前服务器:${readText(server?.name)}`;
    const user = server?.user;
    // Without a role record on the server, the role's texts and picture keep what they had, while
    // the server line above is already up to date.
    if (!isRecord(user)) return;
    this.showCover(readText(user.cover));
    if (this.nameTxt) this.nameTxt.string = readText(user.nick_name);
    if (this.levelTxt) this.levelTxt.string = `等级:${readWhole(user.level)}`;
    if (this.idTxt) this.idTxt.string = `uid:${readText(data.useId)}`;
  }

  onClickEvent(_event: unknown, code: string | number): void {
    const hub = MainLogic.Instance.popLayer;
    // The prefab passes the codes as strings, so they are turned into numbers before matching; an
    // unknown code does nothing.
    switch (Number(code)) {
      case 0:
        hub?.releaseCurLayer();
        break;
      case 1:
        hub?.reviewLselectServiceLayer();
        break;
      case 2:
        // The picture's button works just while the role still has the default cover; otherwise
        // the tap is ignored.
        if (!hasDefaultCover()) return;
        refreshWechatProfile(true, () => {
          const user = GameData.Instance.serverObject.userObject;
          if (this.nameTxt) this.nameTxt.string = readText(user?.nick_name);
          this.showCover(readText(user?.cover));
        });
        break;
      default:
        break;
    }
  }

  private showCover(address: string): void {
    // An empty address loads nothing, so the picture on show stays.
    if (this.icon && address !== '') AssetUtils.loadRemoteUrl2(this.icon, address);
  }

  private bind(): void {
    if (this.bound) return;
    // Set before the lookups, so a missing label is logged once and not searched for again on
    // every review.
    this.bound = true;
    const label = (name: string): Label | null => {
      const found = this.node.getChildByPath(`bg/${name}`)?.getComponent(Label) ?? null;
      if (!found) log.error(TAG, `the pop-up has no label "${name}"`);
      return found;
    };
    this.icon = this.node.getChildByPath('bg/iconBg/icon');
    this.titleTxt = label('titleTxt');
    this.nameTxt = label('nameTxt');
    this.levelTxt = label('levelTxt');
    this.idTxt = label('idTxt');
    this.curServerTxt = label('curServerTxt');
  }
}
