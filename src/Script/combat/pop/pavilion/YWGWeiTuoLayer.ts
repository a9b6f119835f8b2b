/*
 * Shows and saves the commission's two switches and leads on to the stop list and the start. A
 * review takes the settings from the pavilion screen into the fields and toggles; a tap on a
 * toggle updates its own field, and both fields are then sent together. The settings, the map id
 * and the start go through the pavilion screen, so without it a review stops early and the start
 * button merely closes this screen.
 */
import { Component, log, Toggle } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { readNumber } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { show } from '../screenParts';

const TAG = 'YWGWeiTuoLayer';

const isOn = (v: unknown): boolean => readNumber(v) === 1;
/** A switch as sent: what the server gave until toggled here, then "1" or "0". */
const sent = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '0');
/** A switch as the server keeps it: "1" or "0" once toggled here. */
const flag = (toggle: Toggle | null): string => (toggle?.isChecked ? '1' : '0');

/** The commission screen: the two switches, the stop-list editor's entry and the start. */
export class YWGWeiTuoLayer extends Component {
  tuJianToggle: Toggle | null = null;
  taskToggle: Toggle | null = null;

  /**
   * The values are kept as received and not as booleans, so that saving one switch sends the other
   * back unchanged.
   */
  new_pic: unknown = '0';
  auto_submit: unknown = '0';

  init(): void {
    this.review();
  }

  review(): void {
    const pavilion = MainLogic.Instance.ywgMainLayer;
    if (!pavilion) {
      log.error(TAG, 'the pavilion is not open; no settings to show');
      return;
    }
    pavilion.readCommission((data) => {
      // The settings may arrive after this screen was destroyed.
      if (!this.isValid) return;
      this.auto_submit = data.auto_submit;
      this.new_pic = data.new_pic;
      if (this.taskToggle) this.taskToggle.isChecked = isOn(data.auto_submit);
      if (this.tuJianToggle) this.tuJianToggle.isChecked = isOn(data.new_pic);
      pavilion.setWeiTuoList(data.list ?? []);
    });
  }

  toggleNewPicClick(): void {
    this.new_pic = flag(this.tuJianToggle);
    this.saveSwitches();
  }

  toggleAutoClick(): void {
    this.auto_submit = flag(this.taskToggle);
    this.saveSwitches();
  }

  /**
   * One call carries both switches: if the server gave 0 for both and only the first is turned on,
   * it sends "1" and 0.
   */
  private saveSwitches(): void {
    OrvexServer.Instance.ywgFishCardWeiTuoStop(sent(this.new_pic), sent(this.auto_submit)).catch((e: unknown) =>
      log.warn(TAG, 'switches not saved', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const pavilion = MainLogic.Instance.ywgMainLayer;
    switch (readNumber(code, -1)) {
      case 0:
        show(this.node, false);
        break;
      case 1:
        // Without an open pavilion the stop list is asked for with map id 0.
        MainLogic.Instance.popLayer?.reviewWeiTuoSetLayer(pavilion?.getMapId() ?? 0);
        break;
      case 2:
        pavilion?.startWeiTuo();
        show(this.node, false);
        break;
      default:
        log.error(TAG, `unknown control code "${String(code)}"`);
    }
  }
}
