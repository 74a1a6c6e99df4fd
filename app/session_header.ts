// The first records of every session's log: what support needs to read the rest of it. The
// log's time stamps carry no zone, so the zone is told here, with its offset at the start.
import { Platform } from 'react-native';
import app from '../app.json';
import { Logger } from '../core/logging';

export const sessionLogger = Logger.get('Session');

/** Where this run takes place, as the header tells it. */
export interface SessionPlace {
  readonly version: string;
  /** The browser's user agent on the web; the system, its version and the device on a phone. */
  readonly platform: string;
  /** The IANA zone ("Europe/Berlin") and the offset from UTC when the session started. */
  readonly timeZone: string;
}

/** "UTC+01:00" for a `Date.getTimezoneOffset` of -60. */
export function utcOffsetText(offsetMinutes: number): string {
  const east = -offsetMinutes;
  const two = (n: number): string => String(n).padStart(2, '0');
  const magnitude = Math.abs(east);
  return `UTC${east < 0 ? '-' : '+'}${two(Math.floor(magnitude / 60))}:${two(magnitude % 60)}`;
}

export function sessionHeader({ version, platform, timeZone }: SessionPlace): string[] {
  return [`Quillon ${version}`, `Platform: ${platform}`, `Time zone: ${timeZone}`];
}

/** The resolved zone, or "unknown" where the runtime's Intl names none. */
function zoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'unknown';
  } catch {
    return 'unknown';
  }
}

/** What the Android platform tells of the phone; the serial number is left out on purpose. */
interface AndroidConstants {
  readonly Release?: string;
  readonly Manufacturer?: string;
  readonly Model?: string;
}

function platformText(): string {
  if (Platform.OS === 'web') {
    const agent = typeof navigator === 'undefined' ? undefined : navigator.userAgent;
    return `web, ${agent || 'no user agent'}`;
  }
  if (Platform.OS === 'android') {
    const { Release, Manufacturer, Model } = Platform.constants as AndroidConstants;
    const device = [Manufacturer, Model].filter((part) => part !== undefined && part !== '').join(' ');
    return [`Android ${Release ?? '?'} (API ${String(Platform.Version)})`, device].filter((p) => p !== '').join(', ');
  }
  return `${Platform.OS} ${String(Platform.Version)}`;
}

/** This run's place, read at the call. */
export function thisSessionPlace(now: Date = new Date()): SessionPlace {
  return {
    version: app.expo.version,
    platform: platformText(),
    timeZone: `${zoneName()} (${utcOffsetText(now.getTimezoneOffset())})`,
  };
}

/** Logs the header; the entry calls it right after attaching the log's sinks, so it opens the log. */
export function logSessionHeader(place: SessionPlace = thisSessionPlace()): void {
  for (const line of sessionHeader(place)) sessionLogger.info(line);
}
