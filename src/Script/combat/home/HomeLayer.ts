import { Component } from '../../../engine';

/** The home screen. For now it only records that the main scene has started it. */
export class HomeLayer extends Component {
  /** True once `init` has run. */
  started = false;

  /** Builds the home screen and starts its features; called once by the main scene after it loaded. */
  init(): void {
    this.started = true;
  }
}
