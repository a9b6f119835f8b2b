/** The nested `mainTaskData` of the local player record; kept at the values it is made with. */
export class MainTaskData {
  taskId = 1;
  num = 0;
  status = 0;
}
