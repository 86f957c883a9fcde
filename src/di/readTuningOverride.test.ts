/*
 * Feeds override texts and parsed configs to readTuningOverride and compares the waits it returns.
 * The three configs differ in where the API and the socket live, which decides whether the text is
 * read; the texts then exercise the shape and range checks. console.warn is replaced around each
 * test, so a refusal with a warning can be told from a silent one.
 */
import { parseConfig } from '@app/config';

import { readTuningOverride } from './readTuningOverride';

const local = parseConfig({}, 'http://127.0.0.1:8787');
const deployed = parseConfig({}, 'https://app.example');
/**
 * The API host is loopback and the socket host is not, so the socket half of the host check is
 * what refuses.
 */
const mixed = parseConfig({ EXPO_PUBLIC_WS_URL: 'wss://push.example/ws' }, 'http://localhost:9000');

describe('readTuningOverride', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('shortens the waits of a client on a server on this machine', () => {
    // The text is flat, but reconnectDelayMs comes back nested under wsTimers. Its 100 is also the
    // exact minimum, so the range includes its lower end.
    const text = '{"receiveTimeoutMs":3000,"awaitRetryDelayMs":250,"reconnectDelayMs":100}';
    expect(readTuningOverride(text, local)).toEqual({
      receiveTimeoutMs: 3000,
      awaitRetryDelayMs: 250,
      wsTimers: { reconnectDelayMs: 100 },
    });
    expect(readTuningOverride('{"awaitRetryDelayMs":4000}', local)).toEqual({
      awaitRetryDelayMs: 4000,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a deployed server', deployed],
    ['a socket on another host', mixed],
  ])('takes nothing for %s', (_what, config) => {
    expect(readTuningOverride('{"receiveTimeoutMs":3000}', config)).toEqual({});
  });

  it.each([
    ['a longer wait than the product', '{"receiveTimeoutMs":240001}', 'receiveTimeoutMs'],
    ['a wait below the floor', '{"awaitRetryDelayMs":10}', 'awaitRetryDelayMs'],
    ['zero, which would turn the limit off', '{"receiveTimeoutMs":0}', 'receiveTimeoutMs'],
    ['a fraction', '{"reconnectDelayMs":150.5}', 'reconnectDelayMs'],
    ['a text', '{"receiveTimeoutMs":"3000"}', 'receiveTimeoutMs'],
    ['text that is not JSON', '{receiveTimeoutMs:', 'not a JSON object'],
    ['an array', '[3000]', 'not a JSON object'],
  ])('keeps the product wait for %s, and says so', (_what, text, named) => {
    expect(readTuningOverride(text, local)).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(named));
  });

  it('keeps the good values beside a bad one, and ignores unknown keys', () => {
    // -1 is below the minimum of 1000 and costs that key alone; pingMs is not in LIMITS, so the
    // loop does not look at it.
    expect(
      readTuningOverride('{"receiveTimeoutMs":-1,"awaitRetryDelayMs":500,"pingMs":1}', local),
    ).toEqual({ awaitRetryDelayMs: 500 });
  });

  it('takes nothing when there is no override', () => {
    expect(readTuningOverride(undefined, local)).toEqual({});
    expect(warn).not.toHaveBeenCalled();
  });
});
