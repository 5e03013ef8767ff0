// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StubCipher } from './cipher';
import { loadStubSecrets } from './env';
import { fuelStatusWord } from '../src/controllers/dashboard/status_words';
import { dashboardReply } from './dashboard_reply';
import { resolveFixtureDate } from './fixtures';
import { StubState } from './state';

describe('seeded citizens', () => {
  // One state serves all the tests in this block; its fixed clock is what relative fixture dates
  // such as "+5d" are counted from.
  const state = new StubState('2024-05-10T09:00:00+04:00');

  it('has one citizen for each situation a flow needs', () => {
    // Compares the full list in order, so adding, renaming or moving a seeded citizen means
    // changing this list too.
    expect(state.citizens.map((c) => c.name)).toEqual([
      'no_subsidy',
      'fuel_active',
      'electricity_active',
      'both_active',
      'id_expired',
      'compliance_window',
      'blacklisted',
      'electricity_cancelled',
      'compliance_failed',
      'forced_logout',
      'survey_pending',
      'otp_first',
      'password_expired',
      'no_email',
      'reported_unauthorized',
      'usage_notice',
      'usage_heavy',
      'fuel_applicant',
      'fuel_applicant_no_address',
      'fuel_applied',
      'fmc_change',
      'card_missing',
      'card_damaged',
      'cancel_requested',
      'fuel_cancelled',
      'posted_for_activation',
      'wlbd_window',
      'ess_window',
      'vehicle_change_blocked',
      'card_plate_differs',
      'compliance_countdown',
      'fuel_new',
      'fuel_card_missing',
      'fuel_applicant_female',
      'fisherman_applicant',
      'fuel_applicant_stored_plate',
      'compliance_vehicle_failed',
      'water_not_applied',
      'water_not_applicable',
      'electricity_compliance_window',
      'electricity_single_company',
      'passbook_holder',
      'compliance_boat',
      'compliance_both',
      'lists_heavy',
    ]);
    // Dates written yyyy-MM-dd sort as text in calendar order, so plain string comparison is
    // enough here.
    expect(state.citizen('id_expired').idExpiry < '2024-05-10').toBe(true);
    expect(state.citizen('fuel_active').idExpiry > '2024-05-10').toBe(true);
    expect(state.citizen('compliance_window').compliance?.windowEnds).toBe('2024-05-15');
    expect(state.citizen('blacklisted').blacklisted).toBe(true);
    expect(state.citizen('otp_first').loginRoad).toBe('otp');
    expect(state.citizen('password_expired').passwordExpiryDays).toBe(90);
    expect(state.citizen('no_email').email).toBe('');
    expect(state.citizen('reported_unauthorized').unauthorizedReported).toBe(true);
    expect(state.findCitizen('91000004')?.name).toBe('both_active');
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would end the test.
    expect(() => state.citizen('nobody')).toThrow(/no seeded citizen "nobody"/);
  });

  // Covers each accepted form: a full date passes through untouched, and an offset moves the clock
  // by whole days. From 10 May, -30d crosses into April, which has 30 days, and lands on 10 April.
  it.each([
    ['2024-01-31', '2024-01-31'],
    ['+5d', '2024-05-15'],
    ['-30d', '2024-04-10'],
  ])('resolves the fixture date %s to %s against the fixed clock', (value, expected) => {
    expect(resolveFixtureDate(value, new Date('2024-05-10T05:00:00Z'))).toBe(expected);
  });

  // The report code only changes the word when it is not "nil": card status CD alone reads Active,
  // with CM it reads Card_Missing, and with CD as the report it reads Card_Damaged. The same two
  // letters therefore mean different things in the two columns.
  it.each([
    ['fuel_active', 'CD', 'nil', 'Active'],
    ['fuel_applied', 'A', 'nil', 'Applied'],
    ['fmc_change', 'CA', 'nil', 'Cancelled_Applied'],
    ['posted_for_activation', 'R', 'nil', 'Posted_For_Activation'],
    ['card_missing', 'CD', 'CM', 'Card_Missing'],
    ['card_damaged', 'CD', 'CD', 'Card_Damaged'],
    ['cancel_requested', 'RC', 'nil', 'Requested_for_Cancellation'],
    ['fuel_cancelled', 'C', 'nil', 'Cancelled'],
    ['no_subsidy', 'nil', 'nil', 'New'],
  ])(
    'the dashboard reply of %s carries the card codes %s / %s, read as %s',
    (name, cardsts, report, word) => {
      // The dots are part of flat key names such as "user.cardsts", not a path into nested
      // objects, hence the bracket access.
      const user = dashboardReply(state.citizen(name), state).data as Record<string, string>;
      expect([user['user.cardsts'], user['user.cardReportsts']]).toEqual([cardsts, report]);
      // Feeds the codes to the app's own function, so a change on either side that breaks their
      // agreement fails here.
      expect(fuelStatusWord(user['user.cardsts'], user['user.cardReportsts'])).toBe(word);
    },
  );

  it('the ministry user and the E&W compliance window reach the reply', () => {
    // The window's flag and end date sit at the top level of the reply, while the user fields sit
    // under data. Note the types: isWlbd is the text "true", essconfirm a real boolean.
    const wlbd = dashboardReply(state.citizen('wlbd_window'), state);
    expect((wlbd.data as Record<string, unknown>)['user.isWlbd']).toBe('true');
    expect(wlbd).toMatchObject({ vprocompliance: true, esscompldate: '2024-05-20' });
    expect((wlbd.data as Record<string, unknown>)['user.essconfirm']).toBe(true);
    // Has to come out as not a ministry user.
    const ess = dashboardReply(state.citizen('ess_window'), state);
    expect((ess.data as Record<string, unknown>)['user.isWlbd']).toBe('false');
    // Without a window the end date is still sent, as the text "nil".
    expect(dashboardReply(state.citizen('fuel_active'), state)).toMatchObject({
      vprocompliance: false,
      esscompldate: 'nil',
    });
  });

  it('refuses a fixture date it cannot read', () => {
    // The text matches neither pattern, so the error comes before the clock is used and any date
    // will do as the second argument.
    expect(() => resolveFixtureDate('next week', new Date())).toThrow(/neither/);
  });
});

describe('the password cipher', () => {
  // Runs while the tests are being collected, so an empty required value in the env file throws
  // before any test of this block starts.
  const secrets = loadStubSecrets();
  const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

  it('reads the whole key from the env file (a "#" there would cut it short)', () => {
    // AES-128 needs a 16-byte key, and CBC a vector of one 16-byte block.
    expect(secrets.cipherKey).toHaveLength(16);
    expect(secrets.cipherIv).toHaveLength(16);
  });

  it('matches the enciphered password as AES-128-CBC with PKCS#7 and Base64 gives it', () => {
    // Produced with `openssl enc -aes-128-cbc -base64` and the development key and vector.
    expect(cipher.encrypt('Velmora@2024')).toBe('Guy77i/VtrEdLqILREf+vQ==');
    expect(cipher.matches('Guy77i/VtrEdLqILREf+vQ==', 'Velmora@2024')).toBe(true);
  });

  // The second case is the correct password sent unenciphered, which must be refused as well; the
  // last has the length of a real one-block result but belongs to no match.
  it.each([['plain text'], ['Velmora@2024'], [''], ['AAAAAAAAAAAAAAAAAAAAAA==']])(
    'refuses %j as the enciphered password',
    (sent) => {
      // Expects false rather than an exception, so malformed input must not make matches throw.
      expect(cipher.matches(sent, 'Velmora@2024')).toBe(false);
    },
  );
});
