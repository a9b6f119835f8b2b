import type { MainTaskObject } from '../../gameData/serverData/MainTaskObject';
import { StringUtils } from '../../utils/StringUtils';
import type { ServerReply } from '../HttpServer';
import { step, store, type EffectContext } from './effects';
import { defineGroup } from './operation';
import { checkEquipmentEntries } from './refreshers';

/** The requests of the home hub and the player's progression. */
export interface HomeOperations {
  /** The current main task; rejects with the status number at the first failed attempt. */
  mainTask(): Promise<ServerReply>;
}

export const HomeApi = defineGroup<HomeOperations>({
  mainTask: {
    params: [],
    verb: 'read',
    endpoint: 'Main_Task',
    query: [],
    effects: [
      store('mainTaskData', 'code above 0', 'record'),
      // The panel's entries follow the new task before its lists are parsed.
      step('code above 0', (ctx) => {
        if (storedTask(ctx)) checkEquipmentEntries();
      }),
      step('code above 0', (ctx) => {
        const task = storedTask(ctx);
        if (!task) return;
        task.valueList = StringUtils.config_stringToIntListOfList(cell(task.value));
        task.rewardList = StringUtils.config_stringToIntListOfList(cell(task.reward));
      }),
    ],
    settle: ['success only', 'rejects on failure'],
    rejectWith: 'status',
  },
});

/** The task this reply stored; none when its data was refused. */
function storedTask({ server, data }: EffectContext): MainTaskObject | null {
  const task = server.mainTaskData;
  return task && task === data ? task : null;
}

function cell(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
