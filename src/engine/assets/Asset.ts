/** Base of every loadable asset; `path` is the extension-less resource path it was loaded from. */
export class Asset {
  path = '';
  name = '';
  /** Set when the asset is released; a released asset is not drawn or played. */
  released = false;
  constructor(path = '') {
    this.path = path;
    const i = path.lastIndexOf('/');
    this.name = i >= 0 ? path.slice(i + 1) : path;
  }
}
