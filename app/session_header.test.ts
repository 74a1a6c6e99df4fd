/*
 * Checks both halves of the session header: the records that reach an attached log, and the place
 * read from the running app. The first test feeds fixed values through the logger, the second
 * reads the real version, platform and zone, and the table pins the sign and padding of the offset
 * text.
 */
import app from '../app.json';
import { Logger } from '../core/logging';
import { attachSessionLog, SessionLog } from '../core/session_log';
import { logSessionHeader, sessionHeader, thisSessionPlace, utcOffsetText } from './session_header';

const RECORD = /^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?: /;

describe('the session header', () => {
  it('opens the log with the version, the platform and the time zone, as records of its own logger', () => {
    const log = new SessionLog();
    const detach = attachSessionLog(log);
    const names: string[] = [];
    const stop = Logger.root.onRecord((record) => names.push(record.loggerName));
    try {
      logSessionHeader({
        version: '1.1.0',
        platform: 'web, Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0',
        timeZone: 'Europe/Berlin (UTC+01:00)',
      });
    } finally {
      // Both hooks sit on the shared root logger, so they come off even when logging throws; left
      // on, they would receive later tests' records.
      stop();
      detach();
    }
    const lines = log.snapshot();
    // Checked before the prefix is stripped, because `replace` leaves a line that does not match
    // unchanged.
    expect(lines.every((line) => RECORD.test(line))).toBe(true);
    expect(lines.map((line) => line.replace(RECORD, ''))).toEqual([
      'Quillon 1.1.0',
      'Platform: web, Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0',
      'Time zone: Europe/Berlin (UTC+01:00)',
    ]);
    expect(names).toEqual(['Session', 'Session', 'Session']);
  });

  it("reads this run's place: the app's version, the phone's system and the zone with its offset", () => {
    const [version, platform, zone] = sessionHeader(thisSessionPlace(new Date()));
    expect(version).toBe(`Quillon ${app.expo.version}`);
    // The tests run as Android.
    expect(platform).toMatch(/^Platform: Android .*\(API \S+\)/);
    expect(zone).toMatch(/^Time zone: \S+ \(UTC[+-]\d\d:\d\d\)$/);
  });

  // `getTimezoneOffset` counts minutes behind UTC, so the sign flips: -330 is 330 minutes east, 5
  // whole hours and 30 minutes over, "+05:30".
  it.each([
    [0, 'UTC+00:00'],
    [-60, 'UTC+01:00'],
    [-330, 'UTC+05:30'],
    [300, 'UTC-05:00'],
    [570, 'UTC-09:30'],
  ])('writes the offset %i as %s', (offset, text) => {
    expect(utcOffsetText(offset)).toBe(text);
  });
});
