import { Asset } from '../assets/Asset';

/**
 * How a sprite is shaded. Materials are told apart by name: the last segment of their path, so one loaded
 * from "materials/gray" is the gray material just like the built-in `Material.gray`.
 */
export class Material extends Asset {
  static readonly normal = new Material('normal');
  static readonly gray = new Material('gray');

  get isGray(): boolean {
    return this.name === 'gray';
  }
}
