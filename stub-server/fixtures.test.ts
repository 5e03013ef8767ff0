// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StubCipher } from './cipher';
import { loadStubSecrets } from './env';
import { resolveFixtureDate } from './fixtures';
import { StubState } from './state';

describe('seeded citizens', () => {
  const state = new StubState('2024-05-10T09:00:00+04:00');

  it('has one citizen for each situation a flow needs', () => {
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
      'vehicle_change_blocked',
      'compliance_countdown',
      'fuel_new',
      'fuel_applied',
      'fuel_cancelled',
      'fuel_card_missing',
      'fuel_applicant_female',
      'fisherman_applicant',
      'fuel_applicant_stored_plate',
      'compliance_vehicle_failed',
    ]);
    expect(state.citizen('id_expired').idExpiry < '2024-05-10').toBe(true);
    expect(state.citizen('fuel_active').idExpiry > '2024-05-10').toBe(true);
    expect(state.citizen('compliance_window').compliance?.windowEnds).toBe('2024-05-15');
    expect(state.citizen('blacklisted').blacklisted).toBe(true);
    expect(state.citizen('otp_first').loginRoad).toBe('otp');
    expect(state.citizen('password_expired').passwordExpiryDays).toBe(90);
    expect(state.citizen('no_email').email).toBe('');
    expect(state.citizen('reported_unauthorized').unauthorizedReported).toBe(true);
    expect(state.findCitizen('91000004')?.name).toBe('both_active');
    expect(() => state.citizen('nobody')).toThrow(/no seeded citizen "nobody"/);
  });

  it.each([
    ['2024-01-31', '2024-01-31'],
    ['+5d', '2024-05-15'],
    ['-30d', '2024-04-10'],
  ])('resolves the fixture date %s to %s against the fixed clock', (value, expected) => {
    expect(resolveFixtureDate(value, new Date('2024-05-10T05:00:00Z'))).toBe(expected);
  });

  it('refuses a fixture date it cannot read', () => {
    expect(() => resolveFixtureDate('next week', new Date())).toThrow(/neither/);
  });
});

describe('the password cipher', () => {
  const secrets = loadStubSecrets();
  const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);

  it('reads the whole key from the env file (a "#" there would cut it short)', () => {
    expect(secrets.cipherKey).toHaveLength(16);
    expect(secrets.cipherIv).toHaveLength(16);
  });

  it('matches the enciphered password as AES-128-CBC with PKCS#7 and Base64 gives it', () => {
    // Produced with `openssl enc -aes-128-cbc -base64` and the development key and vector.
    expect(cipher.encrypt('Velmora@2024')).toBe('Guy77i/VtrEdLqILREf+vQ==');
    expect(cipher.matches('Guy77i/VtrEdLqILREf+vQ==', 'Velmora@2024')).toBe(true);
  });

  it.each([['plain text'], ['Velmora@2024'], [''], ['AAAAAAAAAAAAAAAAAAAAAA==']])(
    'refuses %j as the enciphered password',
    (sent) => {
      expect(cipher.matches(sent, 'Velmora@2024')).toBe(false);
    },
  );
});
