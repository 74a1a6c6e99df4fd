// A profile keeps the ten system settings and the presets by name and nothing else, so a PIN
// member in the replies it is made from, or in a file it is read from, leaves no trace in it.
import { PIN_SPELLINGS } from '../link/testing/pin_spellings';
import { parseProfile, profileFileText, profileFromReplies } from './profile_model';
import { COMM_REPLY_TEXT, depotAFile, replyOf, SYS_REPLY_TEXT, withMember } from './testing/profile_fixture';

it.each(PIN_SPELLINGS)(
  'a PIN under "%s" in the replies or in a file reaches neither a profile nor its export',
  (key) => {
    const made = profileFromReplies(
      'Depot A',
      'QP-200 OP 7F3A',
      replyOf(SYS_REPLY_TEXT, { [key]: '"4711"' }),
      replyOf(COMM_REPLY_TEXT, { [key]: '"4711"' }),
      new Date('2025-03-04T10:20:30Z'),
    );
    let file = depotAFile();
    for (const path of [key, `source.${key}`, `system.${key}`, `comm.${key}`]) file = withMember(file, path, '4711');
    const read = parseProfile(JSON.stringify(file));
    for (const result of [made, read]) {
      if (!result.ok) throw new Error(result.message);
      expect(JSON.stringify(result.value)).not.toContain('4711');
      expect(profileFileText(result.value)).not.toContain('4711');
    }
  },
);
