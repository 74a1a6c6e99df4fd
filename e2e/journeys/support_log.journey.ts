// The session log a technician sends to support: it opens with the session's header, names
// what each scan found and the connected probe with its model and serial number, and says so
// when it is empty.
import { readFileSync } from 'node:fs';
import { sessionLogIds } from '../../screens/session_log/test_ids';
import {
  PROBE,
  back,
  checkAccess,
  expect,
  seeTestId,
  seeText,
  seeTitle,
  tapTestId,
  test,
  visibleTestId,
  withoutTimes,
} from '../helpers';
import { DeviceInformation, SessionLog } from '../pages';

const ADDRESS = '00:D7:3C:11:7F:3A';

test('the log opens with its header and names the scan, the probe, its model and serial number', async ({
  page,
  shot,
}) => {
  await DeviceInformation.openOn(page);
  await seeText(page, 'QP2-24-110387');
  await back(page);
  await back(page);
  await back(page);
  await seeTitle(page, 'QUILLON');
  await SessionLog.enter(page);
  await seeText(page, `Connected to probe "${PROBE}" at ${ADDRESS}`, { exact: false });

  const download = page.waitForEvent('download');
  await tapTestId(page, sessionLogIds.share);
  const lines = withoutTimes(readFileSync(await (await download).path(), 'utf8')).split('\n');
  expect(lines.slice(0, 3), 'the header opens the log').toEqual([
    'Quillon 1.1.0',
    expect.stringMatching(/^Platform: web, Mozilla\/5\.0 .*Chrome\//),
    expect.stringMatching(/^Time zone: \S+ \(UTC[+-]\d\d:\d\d\)$/),
  ]);
  expect(lines).toEqual(
    expect.arrayContaining([
      'Scan started',
      `Found probe "${PROBE}" at ${ADDRESS}, paired`,
      'Found probe "KRV Tool 21" at 00:cc:5a:02:19:21, not paired',
      `Connected to probe "${PROBE}" at ${ADDRESS}`,
      `Probe "${PROBE}" at ${ADDRESS}: model QP-200, serial number QP2-24-110387`,
    ]),
  );
  expect(
    lines.filter((line) => line.startsWith(`Found probe "${PROBE}"`)),
    'a probe reported twice',
  ).toHaveLength(1);

  // "probe " and "Probe ": the scan's, the connection's and the identity's lines.
  await visibleTestId(page, sessionLogIds.filter).fill('robe "');
  await seeText(page, `Probe "${PROBE}" at ${ADDRESS}: model QP-200, serial number QP2-24-110387`, { exact: false });
  await shot('probe-lines');
  await visibleTestId(page, sessionLogIds.filter).fill('');

  await tapTestId(page, sessionLogIds.clear);
  await seeTestId(page, sessionLogIds.clearDialog);
  await tapTestId(page, sessionLogIds.clearConfirm);
  await seeText(page, SessionLog.texts.empty);
  await shot('log-empty');
  await checkAccess(page, 'the empty log');
});
