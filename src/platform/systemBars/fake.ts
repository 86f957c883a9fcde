import type { Brightness, SystemBars } from './types';

/** Records every brightness the bars were styled for. */
export class FakeSystemBars implements SystemBars {
  readonly applied: Brightness[] = [];

  apply(brightness: Brightness): void {
    this.applied.push(brightness);
  }
}
