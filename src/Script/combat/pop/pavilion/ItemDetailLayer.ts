/*
 * Shows the details of one collectible in a pop-up that is kept and filled again. init passes the
 * row to review, which writes the texts, colour, pictures and attribute line; a tap hides the node
 * without destroying it.
 */
import { Component, log, type Node } from '../../../../engine';
import { CollectionProp } from '../../../gameData/config/CollectionProp';
import { readNumber, readText } from '../../../utils/Read';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show } from '../screenParts';
import { text } from './PavilionBookParts';
import { qualityColor, qualityFrame } from './PavilionParts';

const TAG = 'ItemDetailLayer';

/** The attribute line of a collectible: its first `collect_attributes` entry [kind, value, name key]. */
export function collectibleAttribute(row: CollectionProp): string {
  const [kind, value, key] = row.collect_attributesArr[0] ?? [];
  if (key === undefined) return '';
  const n = readNumber(value);
  const k = readNumber(kind);
  // Kinds 3 and 4 show the plain number and the others hundredths of a percent: a value of 250
  // gives "+250" for kind 3 and "+2.5%" for kind 1.
  return `${text(key)} +${k === 3 || k === 4 ? String(n) : `${n / 100}%`}`;
}

/** A collectible's detail from the handbook: name, text, picture and attribute. */
export class ItemDetailLayer extends Component {
  title: Node | null = null;
  details: Node | null = null;
  frame: Node | null = null;
  pic: Node | null = null;
  attr: Node | null = null;

  init(row?: unknown): void {
    this.review(row);
  }

  review(row?: unknown): void {
    // The check needs a real CollectionProp instance; a plain object with the same fields is
    // refused and the earlier content stays.
    if (!(row instanceof CollectionProp)) {
      log.error(TAG, 'opened without a collectible row; left as it was');
      return;
    }
    setText(this.title, text(row.name));
    if (this.title) this.title.color = qualityColor(row.quality);
    setText(this.details, text(row.details));
    loadPicture(this.frame, qualityFrame(row.quality), true);
    // The raw name key, not its translated text, is part of the picture path.
    loadPicture(this.pic, `YiWenGe/prop/${readText(row.name)}`, true);
    setText(this.attr, collectibleAttribute(row));
  }

  onClickEvent(): void {
    show(this.node, false);
  }
}
