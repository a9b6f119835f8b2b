/*
 * An asset carrying one string, empty unless the caller passes one.
 */
import { Asset } from './Asset';

export class TextAsset extends Asset {
  text: string;
  constructor(path = '', text = '') {
    super(path);
    this.text = text;
  }
}
