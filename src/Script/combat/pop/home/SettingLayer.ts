/*
 * Keeps the music and effects switches in step with their stored settings and handles the taps of
 * the pop-up. Both init and review bind the toggles, then draw the stored state twice, at once and
 * on a zero-delay schedule. Taps reach onClickEvent, which hides the pop-up or flips one switch.
 */
import { Component } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { SoundManager } from '../../../common/SoundManager';
import { showSwitch, switchEffects, switchMusic, togglePair, type SwitchPair } from './soundSwitches';

const TAG = 'SettingLayer';

/** The small sound pop-up: the music and effects switches alone. */
export class SettingLayer extends Component {
  private music: SwitchPair = { on: null, off: null };
  private effects: SwitchPair = { on: null, off: null };
  private bound = false;

  init(): void {
    this.review();
  }

  review(): void {
    this.bind();
    // The second drawing covers whatever the toggles set themselves when the node becomes active
    // after this call.
    this.scheduleOnce(() => this.showSwitches(), 0);
    this.showSwitches();
  }

  onClickEvent(_event: unknown, code: string | number): void {
    // The close button sends the string '0', so the code is made a number before matching. An
    // unknown code changes nothing but still clicks.
    switch (Number(code)) {
      case 0:
        this.node.active = false;
        break;
      case 1:
        switchMusic(this.music, (fn, seconds) => this.scheduleOnce(fn, seconds));
        break;
      case 2:
        switchEffects(this.effects);
        break;
      default:
        break;
    }
    // Its buttons are silent to the shared click sound: the click follows the switch it may have turned on.
    SoundManager.Instance.playBtnEffect();
  }

  private showSwitches(): void {
    showSwitch(this.music, PublicConst.isPlayMusicKey);
    showSwitch(this.effects, PublicConst.isPlayAudioKey);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.music = togglePair(this.node, 'bg/musicGroup/musicToggle1', 'bg/musicGroup/musicToggle2', TAG);
    this.effects = togglePair(this.node, 'bg/audioGroup/audioToggle1', 'bg/audioGroup/audioToggle2', TAG);
  }
}
