import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import type { ProbeSnapshot } from './pageProbe';
import type { DevServerControl } from '../../dev-server/controlClient';

export interface StreamRun {
  readonly page: Page;
  readonly control: DevServerControl;
  readonly essayId: string;
  /** The pace of the stream once recording has started. */
  readonly fragmentIntervalMs: number;
  /** Chrome DevTools CPU throttling: 4 makes the page's CPU four times slower. */
  readonly cpuThrottlingRate: number;
  /**
   * Brings the page to follow the e-mail's topic (the stream still paused), recorded like the
   * rest: the opening of the screen is part of what a user sees.
   */
  readonly open: () => Promise<void>;
  /** After the last fragment: waits for what the page shows next (the app's e-mail screen). */
  readonly handOver?: () => Promise<void>;
}

export interface StreamRecording {
  readonly snapshot: ProbeSnapshot;
  /** The finished e-mail's text, as the server holds it. */
  readonly text: string;
}

/** Lets a throttled page reach its steady frame rate before anything is recorded. */
const SETTLE_MS = 1000;
/** Frames recorded after the end, so that the last frame's end and the next screen show too. */
const TAIL_MS = 300;
/** How often the server is asked whether the e-mail is finished (the page is never polled). */
const POLL_MS = 250;
/** Longest wait for the last fragment to show; the app leaves the screen as soon as it is done. */
const LAST_PAINT_WAIT_MS = 3000;
/** Stops a run whose e-mail never finishes instead of hanging; far beyond a normal run. */
const GIVE_UP_MS = 10 * 60 * 1000;

async function waitUntilFinished(control: DevServerControl, essayId: string): Promise<string> {
  const started = Date.now();
  for (;;) {
    const { essay } = await control.essay(essayId);
    if (essay === null) throw new Error(`the e-mail ${essayId} is gone`);
    if (!essay.processing) return essay.body;
    if (Date.now() - started > GIVE_UP_MS) {
      throw new Error(`the e-mail ${essayId} was still being written after ten minutes`);
    }
    await sleep(POLL_MS);
  }
}

function probeOf(page: Page): Promise<number> {
  return page.evaluate(() => window.streamProbe?.currentLength() ?? Number.NaN);
}

/**
 * Records one e-mail streaming into a page (probe installed, stream paused): throttles the CPU,
 * starts the probe, lets the page open the stream (`open`), lets the stream run at its pace until
 * the server has sent the last fragment, waits for that fragment to show (or the text view to
 * go), waits for the page's next screen (`handOver`), and hands back what the probe saw.
 */
export async function measureStream(run: StreamRun): Promise<StreamRecording> {
  const { page, control, essayId } = run;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpuThrottlingRate });
  try {
    await sleep(SETTLE_MS);
    const baseline = await page.evaluate(() => window.streamProbe?.start() ?? Number.NaN);
    if (Number.isNaN(baseline)) throw new Error('the page probe is not installed');
    await run.open();
    await page.evaluate(() => window.streamProbe?.mark('opened'));
    await control.setStream({ fragmentIntervalMs: run.fragmentIntervalMs });
    const text = await waitUntilFinished(control, essayId);

    const deadline = Date.now() + LAST_PAINT_WAIT_MS;
    for (;;) {
      const shown = await probeOf(page);
      if (shown < 0 || shown >= baseline + text.length || Date.now() > deadline) break;
      await sleep(50);
    }
    if (run.handOver !== undefined) {
      await run.handOver();
      await page.evaluate(() => window.streamProbe?.mark('handedOver'));
    }
    await sleep(TAIL_MS);
    await page.evaluate(() => window.streamProbe?.stop());
    const snapshot = await page.evaluate(() => window.streamProbe?.snapshot());
    if (snapshot === undefined) throw new Error('the page probe is gone');
    return { snapshot, text };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
