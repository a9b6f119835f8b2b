import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `scene_info`: a scene theme of the home stage. */
export class SceneInfo {
  /** The user record's `scene_id` names the current scene. */
  readonly id: number;
  /** Shown as they are in the scene choice. */
  readonly name: AsRead;
  readonly desc: AsRead;
  readonly unlock_desc: AsRead;
  /** Under "common/sceneMain/img/": the large picture and the list cell. */
  readonly icon_1: AsRead;
  readonly icon_2: AsRead;
  /** Under "common/sceneMain/": the stage's pictures. */
  readonly bg_pic: AsRead;
  readonly reel_mask: AsRead;
  readonly reel: AsRead;
  readonly shadow1: AsRead;
  readonly shadow2: AsRead;
  readonly road: AsRead;
  /** When set, an animation under "juanZhou/" looping over the stage. */
  readonly effect1: AsRead;
  readonly scene_map: AsRead;
  readonly effect2: AsRead;
  readonly click_animation: AsRead;
  /** Written by the scene choice: -1 not owned, else the server's status. */
  status = -1;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.asRead(row.name, 'name');
    this.desc = ConfigRow.asRead(row.desc, 'desc');
    this.unlock_desc = ConfigRow.asRead(row.unlock_desc, 'unlock_desc');
    this.icon_1 = ConfigRow.asRead(row.icon_1, 'icon_1');
    this.icon_2 = ConfigRow.asRead(row.icon_2, 'icon_2');
    this.bg_pic = ConfigRow.asRead(row.bg_pic, 'bg_pic');
    this.reel_mask = ConfigRow.asRead(row.reel_mask, 'reel_mask');
    this.reel = ConfigRow.asRead(row.reel, 'reel');
    this.shadow1 = ConfigRow.asRead(row.shadow1, 'shadow1');
    this.shadow2 = ConfigRow.asRead(row.shadow2, 'shadow2');
    this.road = ConfigRow.asRead(row.road, 'road');
    this.effect1 = ConfigRow.asRead(row.effect1, 'effect1');
    this.scene_map = ConfigRow.asRead(row.scene_map, 'scene_map');
    this.effect2 = ConfigRow.asRead(row.effect2, 'effect2');
    this.click_animation = ConfigRow.asRead(row.click_animation, 'click_animation');
  }
}
