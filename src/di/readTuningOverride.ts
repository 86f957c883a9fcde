import { isLoopbackHost, type AppConfig } from '@app/config';
import { AWAIT_RETRY_DELAY_MS } from '@app/domain/repository';
import { RECEIVE_TIMEOUT_MS } from '@app/network/api';
import { RECONNECT_DELAY_MS } from '@app/network/wsManager';

import type { LocatorTuning } from './appServiceLocator';

/** Each wait an override may set, and the shortest it may be; none may exceed the product's. */
const LIMITS = {
  receiveTimeoutMs: { min: 1000, max: RECEIVE_TIMEOUT_MS },
  awaitRetryDelayMs: { min: 100, max: AWAIT_RETRY_DELAY_MS },
  reconnectDelayMs: { min: 100, max: RECONNECT_DELAY_MS },
} as const;

type TunedWait = keyof typeof LIMITS;

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hostOf(url: string): string {
  return new URL(url).hostname;
}

/**
 * Shorter waits for a client run against an app server on this machine (the browser tests and
 * local development), from a JSON object such as {"receiveTimeoutMs": 3000}. The waits exist so
 * that a fault on the way to a real server ends in time; only a loopback server reads the
 * override, so no deployment is touched by it, and a value can only shorten a wait, never
 * lengthen it or turn it off. A value out of its range, or text that is no such object, is set
 * aside with a warning and the product's wait stays.
 */
export function readTuningOverride(text: string | undefined, config: AppConfig): LocatorTuning {
  if (text === undefined) return {};
  if (!isLoopbackHost(hostOf(config.apiBaseUrl)) || !isLoopbackHost(hostOf(config.wsUrl))) {
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    parsed = undefined;
  }
  if (!isObject(parsed)) {
    console.warn('Wait override ignored: it is not a JSON object');
    return {};
  }
  const taken: Partial<Record<TunedWait, number>> = {};
  for (const key of Object.keys(LIMITS) as TunedWait[]) {
    const value = parsed[key];
    if (value === undefined) continue;
    const { min, max } = LIMITS[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      console.warn(`Wait override: ${key} must be a whole number from ${min} to ${max}`);
      continue;
    }
    taken[key] = value;
  }
  return {
    ...(taken.receiveTimeoutMs === undefined ? {} : { receiveTimeoutMs: taken.receiveTimeoutMs }),
    ...(taken.awaitRetryDelayMs === undefined
      ? {}
      : { awaitRetryDelayMs: taken.awaitRetryDelayMs }),
    ...(taken.reconnectDelayMs === undefined
      ? {}
      : { wsTimers: { reconnectDelayMs: taken.reconnectDelayMs } }),
  };
}
