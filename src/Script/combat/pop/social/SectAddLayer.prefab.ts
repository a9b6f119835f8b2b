/*
 * Builds the node tree of the sect-joining popup and wires it to its SectAddLayer component. The
 * list and the search area share one root; the tabs call the component's handlers by method name,
 * and the buttons carry SectAddCode values. The component later finds these nodes by name and
 * path, so renaming one here breaks its lookups there.
 */
import { Node, Toggle, ToggleContainer } from '../../../../engine';
import { at, checkToggle, verticalScrollList } from '../../../common/prefabParts';
import { SECT_ROW_WIDTH, sectListRow } from '../item/social/SectListItem.prefab';
import { SectAddCode, SectAddLayer } from './SectAddLayer';
import { editField, sectButton, sectPopup } from './sectPrefabParts';

const WIDTH = 640;
const HEIGHT = 1100;
const TOP = HEIGHT / 2;

function tab(screen: SectAddLayer, name: string, caption: string, handler: string, x: number): Node {
  const toggle = checkToggle(name, caption, 200, 56, 26);
  // The handler is a method name held as a string, so renaming clickSectList or clickSearchPart on
  // the component must be matched here.
  toggle.checkEvents.push({ target: screen, handler });
  return at(toggle.node, x, 0);
}

/** "Prefab/Pop/SectAddLayer": the sect list, the search by name and the join action. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectAddLayer', (r) => r.addComponent(SectAddLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '加入门派',
    closeCode: SectAddCode.Close,
  });
  const layer = screen as SectAddLayer;
  const toggles = at(new Node('toggles'), 0, TOP - 120);
  toggles.setContentSize(480, 60);
  toggles.addComponent(ToggleContainer);
  toggles.addChild(tab(layer, 'listToggle', '门派列表', 'clickSectList', -120));
  toggles.addChild(tab(layer, 'searchToggle', '搜索门派', 'clickSearchPart', 120));
  // The starting states agree with the search area being hidden below: list tab on, search tab
  // off.
  toggles.getChildByName('searchToggle')!.getComponent(Toggle)!.isChecked = false;
  toggles.getChildByName('listToggle')!.getComponent(Toggle)!.isChecked = true;
  root.addChild(toggles);

  const list = verticalScrollList('content', SECT_ROW_WIDTH, 760, 12);
  // TOP is 1100 / 2 = 550 and 380 is half the list's 760, so y comes to 550 - 160 - 380 = 10.
  list.scroll.setPosition(0, TOP - 160 - 380);
  root.addChild(list.scroll);
  root.addChild(at(sectButton(layer, 'btnRefresh', '刷新', SectAddCode.Refresh), 0, -TOP + 60));

  const search = at(new Node('searchPart'), 0, TOP - 230);
  search.setContentSize(SECT_ROW_WIDTH, 100);
  search.addChild(at(editField('searchBox', 380, '请输入门派名称', 8), -90, 0));
  search.addChild(at(sectButton(layer, 'btnSearch', '搜索', SectAddCode.Search, { width: 160, height: 64 }), 200, 0));
  const result = at(new Node('result'), 0, -150);
  result.setContentSize(SECT_ROW_WIDTH, 130);
  search.addChild(result);
  search.active = false;
  root.addChild(search);

  const template = sectListRow(layer);
  // The row is inactive itself as well as sitting under an inactive holder, so a copy has to be
  // switched on after instantiating, as createSectItem does.
  template.active = false;
  const res = new Node('resNode');
  res.active = false;
  res.addChild(template);
  root.addChild(res);
  layer.itemPrefab = template;
  return root;
}
