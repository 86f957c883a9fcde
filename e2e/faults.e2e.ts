/*
 * Runs every fault case against its own session in one shared browser and collects a row for each
 * recorded outcome. A case first plays its flow, then the invariants are checked on the session
 * while it is still open. The rows are printed as one matrix after the last case.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { BASE_TUNING, FAULT_CASES } from './faults/faultCases';
import { openFaultSession } from './faults/faultSession';
import { checkInvariants } from './faults/invariants';
import { failuresOf, formatMatrix, type MatrixRow } from './faults/matrixReport';
import { ARTIFACTS_DIR, launchBrowser } from './harness';

/** A case streams a short e-mail or two; a loaded machine may still take a while over it. */
const CASE_TIMEOUT_MS = 150_000;

/** The browser's own console lines for failed requests and sockets, which the faults cause. */
const BROWSER_NETWORK_LINE = /^(Failed to load resource|WebSocket connection to )/;

/**
 * Holds the promise, not the browser: the first case sets it before awaiting, so cases running
 * side by side share one launch.
 */
let browser: Promise<Browser> | undefined;
/**
 * Filled in the order the cases finish, which can differ from their order in FAULT_CASES.
 */
const rows: MatrixRow[] = [];

afterAll(async () => {
  if (rows.length > 0) {
    console.log(
      formatMatrix(
        rows,
        FAULT_CASES.map((c) => c.name),
      ),
    );
  }
  // Stays undefined when no case ran, and then there is nothing to close.
  const launched = browser;
  browser = undefined;
  if (launched !== undefined) await (await launched).close();
});

/**
 * Makes a file name of a case name: "Lost socket, twice!" gives "faults-Lost-socket-twice". The
 * cut at 120 comes before ".png" is added.
 */
function artifactName(name: string): string {
  return `faults-${name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}`.slice(0, 120);
}

// Each case has its own server and browser profile, so they run side by side.
describe('the fault matrix', () => {
  it.concurrent.each(FAULT_CASES)(
    '$name',
    async (faultCase) => {
      browser ??= launchBrowser();
      const session = await openFaultSession(await browser, {
        tuning: { ...BASE_TUNING, ...faultCase.tuning },
        open: faultCase.open,
      });
      let row: MatrixRow;
      try {
        let end;
        try {
          end = await faultCase.run(session);
        } catch (error) {
          mkdirSync(ARTIFACTS_DIR, { recursive: true });
          // A screenshot that fails is only logged, so it cannot hide the error that stopped the
          // flow.
          await session.page
            .screenshot({ path: join(ARTIFACTS_DIR, `${artifactName(faultCase.name)}.png`) })
            .catch((shot: unknown) => console.error('No screenshot of the failure:', shot));
          const message = error instanceof Error ? error.message : String(error);
          row = { name: faultCase.name, flowFailure: message, invariants: [] };
          rows.push(row);
          // Thrown on after the row is stored, so the case fails and the invariants are skipped.
          throw error;
        }
        row = {
          name: faultCase.name,
          flowFailure: null,
          invariants: await checkInvariants(session, end),
          consoleNotes: session.consoleErrors.filter((text) => !BROWSER_NETWORK_LINE.test(text)),
        };
        rows.push(row);
      } finally {
        // Runs after a failed flow as well, so no session outlives its case.
        await session.close();
      }
      expect(failuresOf(row)).toEqual([]);
    },
    CASE_TIMEOUT_MS,
  );
});
