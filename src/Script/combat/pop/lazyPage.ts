import { instantiate, log, type Component, type Node, type Prefab } from '../../../engine';
import { AssetUtils } from '../../utils/AssetUtils';

const TAG = 'lazyPage';

/**
 * Loads the page layout at `path` once and puts it under `pages` as `name`, scale 1 and shown, then calls
 * `shown`; a page already there is shown at once. A second ask while the layout loads is dropped.
 */
export function showPageOnce(
  owner: Component,
  pages: Node,
  path: string,
  name: string,
  loading: Set<string>,
  shown: () => void,
): void {
  if (pages.getChildByName(name)) {
    shown();
    return;
  }
  if (loading.has(name)) return;
  loading.add(name);
  AssetUtils.loadPrefab(
    path,
    (prefab: Prefab) => {
      loading.delete(name);
      if (!owner.isValid || pages.getChildByName(name)) return;
      const page = instantiate(prefab);
      page.name = name;
      page.scale = 1;
      page.active = true;
      pages.addChild(page);
      shown();
    },
    owner,
    () => {
      loading.delete(name);
      log.error(TAG, `page ${path} did not load; the view stays where it was`);
    },
  );
}
