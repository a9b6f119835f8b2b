import type { Node } from '../../engine';
import { addGrayBackdrop } from '../common/grayBackdrop';
import { buttonNode, OPAQUE_PANEL, panelNode } from '../common/prefabParts';
import { UserDetail } from './UserDetail';
import { fullNode, scrollViewNode, textNode, wrappedTextNode } from './sceneParts';

// The legal texts are the operator's, shipped with the build; these are their headings and a stand-in body.
const TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['用户协议', '用户协议全文随正式版本提供。'],
  ['隐私协议', '隐私协议全文随正式版本提供，文末附第三方合作方收集个人信息的说明。'],
  ['适龄提示', '适龄提示全文随正式版本提供。'],
];

/** "Prefab/Layer/loginSelect/UserDetail": three scroll views, one per text, and a close button. */
export default function build(): Node {
  const root = fullNode('UserDetail');
  const layer = root.addComponent(UserDetail)!;
  addGrayBackdrop(root, { cantClickBack: true });
  root.addChild(panelNode('bg', 620, 980, OPAQUE_PANEL));
  const views = TEXTS.map(([heading, body], i) => {
    const view = scrollViewNode(`ScrollView${i + 1}`, 560, 820);
    view.setPosition(0, 40);
    const content = view.getChildByName('content')!;
    content.addChild(textNode('heading', heading, 32, 520));
    content.addChild(wrappedTextNode('body', body, 24, 520));
    root.addChild(view);
    return view;
  });
  [layer.ScrollView1, layer.ScrollView2, layer.ScrollView3] = views as [Node, Node, Node];
  const close = buttonNode('btnClose', '关闭', layer, 'onClickEvent', undefined, '0');
  close.setPosition(0, -430);
  root.addChild(close);
  return root;
}
