import { Button, instantiate, log, type Prefab } from '../../../../engine';
import type { ServerReply } from '../../../common/HttpServer';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, replyCode } from '../../../utils/Read';
import { showMsg } from '../screenParts';
import { setLabel } from '../item/box/EquipmentCommonSprite';
import type { NewPetScreen, SpiritPetRecord } from './NewPetScreen';

const TAG = 'NewPetResetActions';
export const RESET_DIALOG = 'Prefab/Layer/newPet/newPetResetLayer';
export const GIVE_UP_DIALOG = 'Prefab/Layer/newPet/newPetGiveUpLayer';
export const LOWEST_LEVEL = '已是最低等级';

/** The reset preview: everything put into the pet comes back. */
export const resetPreview = (cost: number): string => `x${cost}（100%）`;

/** The release preview: 80 % of what was put in, whole items only (the server gives no fractions). */
export const giveUpPreview = (cost: number): string => `x${Math.floor((cost * 8) / 10)}（80%）`;

function selected(screen: NewPetScreen): SpiritPetRecord | null {
  const pet = screen.curSelectPet;
  if (!pet) log.error(TAG, 'no pet is selected; no dialog');
  return pet;
}

/**
 * Loads the dialog anew over the spirit pet screen with its count; its confirm sends `request` and, on a success,
 * hands the reply's data to `applied` and takes the dialog away. A refused confirm leaves the dialog open.
 */
function openDialog(
  screen: NewPetScreen,
  path: string,
  count: string,
  request: () => Promise<ServerReply>,
  applied: (data: Record<string, unknown>) => void,
): void {
  AssetUtils.loadPrefab(path, (prefab: Prefab) => {
    if (!screen.node.isValid) return;
    const dialog = instantiate(prefab);
    setLabel(dialog.getChildByPath('bg/Count'), count);
    const confirm = (): void => {
      void request().then(
        (reply) => {
          if ((replyCode(reply) ?? 0) <= 0) return;
          const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          applied(data);
          GameUtils.updatePlayerAttr();
          if (dialog.isValid) dialog.destroy();
        },
        (e: unknown) => log.warn(TAG, `${path} was not answered`, e),
      );
    };
    const sure = dialog.getChildByPath('bg/btnSure')?.getComponent(Button);
    if (sure) sure.clickEvents.push({ target: dialog, handler: confirm });
    else log.error(TAG, `${path} has no confirm button`);
    screen.node.addChild(dialog);
  });
}

/** Control 7: the reset dialog of the selected pet; a level-1 pet has nothing to reset. */
export function resetPet(screen: NewPetScreen): void {
  const pet = selected(screen);
  if (!pet) return;
  if (pet.level <= 1) {
    showMsg(LOWEST_LEVEL);
    return;
  }
  openDialog(
    screen,
    RESET_DIALOG,
    resetPreview(pet.cost),
    () => OrvexServer.Instance.newPetResetPet(pet.id),
    (data) => {
      const wallet = GameData.Instance.serverObject;
      wallet.consumeProp(readList(data.cost));
      wallet.setReward(readList(data.reward));
      screen.updateMainPet();
    },
  );
}

/** Control 8: the release dialog of the selected pet; after a release the screen picks its pet anew. */
export function giveUpPet(screen: NewPetScreen): void {
  const pet = selected(screen);
  if (!pet) return;
  openDialog(
    screen,
    GIVE_UP_DIALOG,
    giveUpPreview(pet.cost),
    () => OrvexServer.Instance.newPetKillPet(pet.id),
    (data) => {
      GameData.Instance.serverObject.setReward(readList(data.reward));
      screen.curSelectPet = null;
      screen.updateMainPet();
    },
  );
}
