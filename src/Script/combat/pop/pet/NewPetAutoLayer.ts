/*
 * Lets the player pick up to three kinds and start automatic summoning with them. autoList is the
 * one shared state: taps in the kind list, the cancel buttons and the server's saved choice all
 * change it, and drawPositions then redraws the positions from it. init must run first, since it
 * finds the position nodes and wires their cancel buttons. Starting saves the choice, and only an
 * accepted save raises the flag, sends the event and closes the picker.
 */
import { Button, Component, log, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { readInteger, readList, readNumber, readText, replyCode } from '../../../utils/Read';
import { replyData, showAt, showMsg } from '../screenParts';
import { drawKind, NewPetCallKind } from '../item/pet/NewPetCallKind';
import { buildCallKind } from '../item/pet/NewPetCallKind.prefab';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'NewPetAutoLayer';
/**
 * Raising this also needs more indexes in init and new spacing in the prefab, which centres
 * exactly three positions.
 */
export const AUTO_MAX = 3;

export const AUTO_TEXT = {
  full: '自动召唤列表已满',
  none: '尚未选择灵宠，无法开启自动召唤',
  note: '刷新到上列选择灵宠时，会自动召唤至背包',
} as const;

export const AutoCode = { Close: 0, Start: 1 } as const;

/** Every kind id, ascending by grade; kinds of equal grade keep table order. */
export function pickerKinds(): number[] {
  // The table position is recorded before sorting to settle ties: grades 3, 1, 3 for ids 10, 11,
  // 12 give 11, 10, 12.
  return [...ConfigData.Instance.SpiritPetMap.values()]
    .map((kind, order) => ({ id: kind.id, quality: readNumber(kind.quality), order }))
    .sort((a, b) => a.quality - b.quality || a.order - b.order)
    .map((k) => k.id);
}

/** The automatic summon picker: up to three kinds, saved on the server, then the loop starts. */
export class NewPetAutoLayer extends Component {
  private readonly saving = new RequestGuard();
  /** The chosen kind ids as texts, in choice order. */
  autoList: string[] = [];
  /** The three position nodes that show the choice. */
  posList: Node[] = [];

  /** Only the latest read of the saved choice counts. */
  private asked = 0;

  init(): void {
    this.posList = [0, 1, 2].map((k) => this.node.getChildByPath(`bg/pos${k}`)).filter((n): n is Node => !!n);
    this.posList.forEach((pos, k) => {
      const cancel = pos.getChildByName('btnCancel');
      const button = cancel?.getComponent(Button);
      // Assigning the array replaces the prefab's handler, and a repeated init does not stack a
      // second one.
      if (button) button.clickEvents = [{ handler: () => this.cancelAt(k) }];
    });
    this.review();
  }

  review(): void {
    this.drawKinds();
    // Draws the choice already held, so the positions are filled in before the server answers.
    this.drawPositions();
    // Each call takes a new number. If a second review starts before the first reply, asked is 2
    // and the reply holding 1 is dropped.
    const ask = ++this.asked;
    void OrvexServer.Instance.newPetCallDetail(0, 0).then(
      (reply) => {
        if (!this.isValid || ask !== this.asked) return;
        const code = replyCode(reply);
        if (code === null || code <= 0) return;
        const data = replyData(reply, 'newPetCallDetail');
        if (!data) return;
        // Ids are kept as text so that indexOf in clickPet can match them.
        const saved = readList(data.auto).map((id) => readText(id));
        if (saved.length > AUTO_MAX) log.error(TAG, `${saved.length} saved kinds; the first ${AUTO_MAX} kept`);
        this.autoList = saved.slice(0, AUTO_MAX);
        this.drawPositions();
      },
      (e: unknown) => log.warn(TAG, 'saved choice not read', e),
    );
  }

  /** A tap on a kind: off when chosen, else added while there is room. */
  clickPet(_event: unknown, id: unknown): void {
    const kind = readText(id);
    const at = this.autoList.indexOf(kind);
    // Removal is tested before the limit, so a chosen kind can still be tapped off when all three
    // places are taken.
    if (at >= 0) this.autoList.splice(at, 1);
    else if (this.autoList.length >= AUTO_MAX) showMsg(AUTO_TEXT.full);
    else this.autoList.push(kind);
    this.drawPositions();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readInteger(data)) {
      case AutoCode.Close:
        // Closing only hides the picker; autoList stays as it is and nothing is sent.
        this.node.active = false;
        return;
      case AutoCode.Start:
        this.startAuto();
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  // ---- internals ----

  private startAuto(): void {
    if (this.autoList.length === 0) {
      showMsg(AUTO_TEXT.none);
      return;
    }
    // run may return nothing instead of a promise, and then no handlers are attached.
    this.saving
      .run(() => OrvexServer.Instance.newPetAutoCallSet(this.autoList.join(',')))
      ?.then(
        (reply) => {
          if (!this.isValid) return;
          const code = replyCode(reply);
          // A refused save leaves the picker open with the choice intact, so the player can press
          // start again.
          if (code === null || code <= 0) return;
          // Set before the event goes out, so listeners that read the flag find it already true.
          GameData.Instance.petAutoCall = true;
          GameEvent.getInstance().emit(EventConst.EVENT_SPEIIR_AUTO_CALL);
          this.node.active = false;
        },
        (e: unknown) => log.warn(TAG, 'automatic choice not saved', e),
      );
  }

  private cancelAt(k: number): void {
    if (k >= this.autoList.length) return;
    // Later kinds move up to close the gap: cancelling position 1 of ['4', '9', '2'] leaves ['4',
    // '2'], with 2 now at position 1.
    this.autoList.splice(k, 1);
    this.drawPositions();
  }

  private drawKinds(): void {
    const content = this.node.getChildByPath('bg/ScrollView/view/content');
    if (!content) {
      log.error(TAG, 'the kind list is missing');
      return;
    }
    // Old cells go first, since review runs this again and would otherwise double the list.
    content.destroyAllChildren();
    for (const id of pickerKinds()) {
      const cell = buildCallKind();
      cell.name = `kind${id}`;
      content.addChild(cell);
      // The cell reports its kind through this callback, which joins the same path as any tap on a
      // kind.
      cell.getComponent(NewPetCallKind)?.init(id, (kind) => this.clickPet(null, kind));
      cell.data.silentClick = true;
    }
  }

  private drawPositions(): void {
    this.posList.forEach((pos, k) => {
      // Past the end of the list this is undefined, which marks the position as empty.
      const id = this.autoList[k];
      const frame = pos.getChildByName('frame');
      const icon = pos.getChildByName('icon');
      showAt(pos, 'btnCancel', id !== undefined);
      if (id === undefined) {
        if (frame) frame.active = false;
        if (icon) icon.active = false;
        return;
      }
      const tableId = readInteger(id);
      if (tableId === null) log.error(TAG, `chosen kind "${id}" is not an id`);
      // An id that is not a whole number is logged and drawn as kind 0, so the other positions are
      // still drawn.
      drawKind(frame, icon, tableId ?? 0);
    });
  }
}
