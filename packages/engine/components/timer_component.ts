import { Component } from '../core/component';
import { Timer, type TimerOptions } from './timer';

export interface TimerComponentOptions extends TimerOptions {
  /** Remove the component once a single timer has ticked. Default false. */
  removeOnFinish?: boolean;
  priority?: number;
}

/**
 * A `Timer` advanced by the update walk, so it stops with the game loop and with its
 * removal from the tree.
 *
 * @example
 * this.add(new TimerComponent({ period: 1, repeat: true, onTick: () => this.countDown() }));
 */
export class TimerComponent extends Component {
  readonly timer: Timer;
  removeOnFinish: boolean;

  constructor(options: TimerComponentOptions) {
    super({ priority: options.priority });
    this.timer = new Timer(options);
    this.removeOnFinish = options.removeOnFinish ?? false;
  }

  override update(dt: number): void {
    this.timer.update(dt);
    if (this.removeOnFinish && this.timer.finished) this.removeFromParent();
  }
}
