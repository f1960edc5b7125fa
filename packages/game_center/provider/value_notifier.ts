import { ChangeNotifier } from './change_notifier';

/**
 * One value that tells its listeners when it changes; setting the value it already has tells nobody.
 * Read it in a screen with `useNotifierSelector(notifier, (n) => n.value)`.
 *
 * @example
 * const index = new ValueNotifier(0);
 * const stop = index.subscribe(() => console.log(index.value));
 * index.value = 1; // logs 1
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this.notify();
  }
}
