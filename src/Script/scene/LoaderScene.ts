import { Component } from '../../engine';
import type { LoaderLayer } from './LoaderLayer';

/** Root of the first scene; the loader layer beneath it does the work. */
export class LoaderScene extends Component {
  loaderLayer: LoaderLayer | null = null;
}
