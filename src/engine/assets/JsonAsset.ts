/*
 * An asset holding one JSON value, null when none is given.
 */
import { Asset } from './Asset';

export class JsonAsset extends Asset {
  json: unknown;
  constructor(path = '', json: unknown = null) {
    super(path);
    this.json = json;
  }
}
