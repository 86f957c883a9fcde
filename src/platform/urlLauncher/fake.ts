import type { UrlLauncher } from './types';

/** Records every address it is asked to open; `result` is what each launch answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}
