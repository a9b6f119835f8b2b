import { Component } from '../core/Component';
import { Toggle } from './Toggle';

/**
 * Makes the toggles among its node's children a radio group: checking one unchecks the others, and unless
 * `allowSwitchOff` the checked one cannot be unchecked (one stays checked).
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    if (!this.isValid) return [];
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  override onEnable(): void {
    this._normalize();
  }

  /** @internal keeps the first checked item only, or checks the first one when one must be. */
  _normalize(): void {
    if (!this.enabledInHierarchy) return;
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first) t._setFromGroup(false);
    if (!first && !this.allowSwitchOff && items.length > 0) items[0]._setFromGroup(true);
  }

  /** Unchecks every item but the given checked one. */
  updateToggles(checked: Toggle): void {
    if (!this.enabled || !checked.isChecked) return;
    for (const t of this.toggleItems) if (t !== checked) t._setFromGroup(false);
  }
}
