/*
 * Checks what the controller writes into the box and how that is read back, without any request.
 * Replies built by `contentReply` go through `dynamicContentFromJson` into `saveAll`; the results
 * are then read as decoded records, through the version check, or through `Utility` for the
 * phone's language. Each fixture text names its own group and member, so a text stored under the
 * wrong key shows in its value. The last group of tests covers the parser alone, whose errors keep
 * a malformed reply from reaching `saveAll`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../helper/constants';
import { overrideDeviceLocaleForTests } from '../../helper/language/device_locale';
import { Utility } from '../../helper/utility';
import { DYNAMIC_CONTENT_BOX, DynamicContent } from '../../models/dynamic_content';
import {
  DYNAMIC_CONTENT_KEYS,
  dynamicContentFromJson,
} from '../../models/dynamic_content/dynamic_content_api_model';
import { registerRecordAdapters } from '../../models/record_adapters';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { DynamicContentController } from './dynamic_content_controller';
import { contentReply } from './test_fixtures';

let fakes: PlatformFakes;
let controller: DynamicContentController;

// The adapters are registered on the store that `installPlatformFakes` has just returned, so that
// call must come first. The new store also gives each test an empty box.
beforeEach(() => {
  fakes = installPlatformFakes();
  registerRecordAdapters(fakes.objectStore);
  controller = new DynamicContentController();
  Constants.resetForTests();
  overrideDeviceLocaleForTests('en-US');
});

afterEach(() => {
  overrideDeviceLocaleForTests(undefined);
  Constants.resetForTests();
});

/**
 * Reads through the box, so the values are decoded `DynamicContent` records, not the raw fields
 * kept in the fake's memory.
 */
async function storedRecords(): Promise<Map<string, DynamicContent>> {
  const box = await fakes.objectStore.openBox<DynamicContent>(DYNAMIC_CONTENT_BOX);
  return new Map(box.keys().map((key) => [key, box.get(key) as DynamicContent]));
}

describe('the version check', () => {
  it('Given an empty box, Then the check is false and the counters read 0', async () => {
    // Announcing 0 is the telling case: the version of an empty box also reads 0, so the two
    // versions match and only the `cachedCount > 0` condition makes the check false.
    await expect(controller.checkContentVersion(0)).resolves.toBe(false);
    expect([controller.cachedCount, controller.cachedVersion]).toEqual([0, 0]);
  });

  // Versions are compared as integers, not as text: "06" parses to 6 and matches an announced 6.
  // "six" is no integer and counts as 0, so it is current for an announced 0 and outdated for 6.
  it.each([
    { cached: '6', announced: 6, current: true },
    { cached: '6', announced: 7, current: false },
    { cached: '06', announced: 6, current: true },
    { cached: 'six', announced: 0, current: true },
    { cached: 'six', announced: 6, current: false },
  ])(
    'Given texts of version "$cached", When version $announced is announced, Then the check is $current',
    async ({ cached, announced, current }) => {
      await controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: cached })));
      await expect(controller.checkContentVersion(announced)).resolves.toBe(current);
      expect(controller.cachedCount).toBe(32);
    },
  );
});

/** Each stored key, in the order a download writes it, with its group and the stem of its members. */
const KEY_SOURCES: readonly (readonly [string, string, string])[] = [
  ['application_form_confirmation_pop_description', 'application_form', 'confirmation_popup'],
  ['application_form_undertaking_note', 'application_form', 'term_condition'],
  ['static_page_boat_description', 'boat_description', 'description'],
  ['cancel_subsidy_card_description', 'cancel_subsidy_card', 'description'],
  ['card_damaged_thank_you_description', 'cardservice_thankyou', 'CD'],
  ['card_missing_thank_you_description', 'cardservice_thankyou', 'CM'],
  ['card_cancel_thank_you_description', 'cardservice_thankyou', 'C'],
  ['requested_for_cancel_thank_you_description', 'cardservice_thankyou', 'RC'],
  ['confirm_compliance_bottom', 'confirm_compliance', 'bottom'],
  ['confirm_compliance_top', 'confirm_compliance', 'top'],
  ['fuel_usage_log_note', 'fueal_usage_log', 'note_content'],
  ['gudrk', 'GUDRK', 'term_condition'],
  ['gudrk_lic_expiry_date', 'GUDRK_lexp_date', 'term_condition'],
  ['gudrk_lic_no', 'GUDRK_ln', 'term_condition'],
  ['boat_note', 'GUDRK_note1', 'term_condition'],
  ['non_fisherman_note', 'GUDRK_note2', 'term_condition'],
  ['note_MDProfile', 'GUDRK_note3', 'term_condition'],
  ['wlbd_question', 'wlbd_ques', 'term_condition'],
  ['wlbd_note', 'wlbd_ques_note', 'term_condition'],
  ['registration_undertaking_description', 'registration', 'undertaking_content'],
  ['report_card_damage_description', 'report', 'damaged_card_desc'],
  ['report_card_missing_description', 'report', 'missing_card_desc'],
  ['thanks_screen_description', 'tnk_botton_cnt', 'note_content'],
  ['track_status_applied_description', 'track_status', 'A'],
  ['track_status_applied_note', 'track_status', 'A_note'],
  ['track_status_issued_description', 'track_status', 'I'],
  ['track_status_cancel_applied_description', 'track_status', 'ca'],
  ['track_status_cancel_applied_note', 'track_status', 'ca_note'],
  ['static_page_vehicle_description', 'vech_description', 'description'],
  ['vp_application_undertaking_description', 'vp_appli_undertaking', 'term_condition'],
  ['static_page_vp_description', 'vp_description', 'description'],
  ['static_page_elegibility_description', 'vp_Eligibility_Criteria', 'term_condition'],
];

describe('the 32 stored keys', () => {
  // Comparing whole arrays covers the order, a missing key and an extra one. The order has a use:
  // the version check reads the first key of the box only.
  it('are written in the table order', () => {
    expect(DYNAMIC_CONTENT_KEYS.map(([key]) => key)).toEqual(KEY_SOURCES.map(([key]) => key));
  });

  // For example, `report_card_missing_description` must hold "text:report/missing_card_desc_en" in
  // English and the same text ending in "_ar" in Arabic. A swapped language, group or member
  // therefore fails on the exact row.
  it.each(KEY_SOURCES)('"%s" takes the English and Arabic texts of %s / %s', async (key, group, stem) => {
    await controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: '3' })));
    const record = (await storedRecords()).get(key);
    expect(record?.englishText).toBe(`text:${group}/${stem}_en`);
    expect(record?.arabicText).toBe(`text:${group}/${stem}_ar`);
  });
});

describe('saving a downloaded set', () => {
  it('Given version 6 in the box, When a reply of version 7 is saved, Then all 32 records are replaced in one write, in the table order', async () => {
    await controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: '6', text: 'old' })));
    // The spy is set after version 6 is saved, so the single call it counts belongs to version 7.
    const putMany = vi.spyOn(fakes.objectStore.memory, 'putMany');

    await controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: '7', text: 'new' })));

    expect(putMany).toHaveBeenCalledTimes(1);
    const written = putMany.mock.calls[0]?.[1].map((entry) => entry.key);
    expect(written).toEqual(DYNAMIC_CONTENT_KEYS.map(([key]) => key));
    const records = await storedRecords();
    expect(records.size).toBe(32);
    for (const [key, record] of records) {
      // The texts differ from key to key, so they are matched by the "new" they contain, while
      // font, key and version must be exact. One record left from the first save would fail on
      // "old" and on its version.
      expect(record).toEqual(
        new DynamicContent({
          englishText: expect.stringContaining('new') as unknown as string,
          arabicText: expect.stringContaining('new') as unknown as string,
          fontValue: '14',
          textKey: key,
          version: '7',
        }),
      );
    }
    await expect(controller.checkContentVersion(7)).resolves.toBe(true);
  });

  it('Given a write that fails, Then the texts on disk stay the old set as a whole', async () => {
    await controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: '6' })));
    // Only the next write is rejected. `saveAll` doesn't catch the error, so it reaches the
    // caller; in a download, the controller reports it there and then switches the flag off.
    vi.spyOn(fakes.objectStore.memory, 'putMany').mockRejectedValueOnce(new Error('disk full'));

    await expect(
      controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: '7' }))),
    ).rejects.toThrow('disk full');

    // Looks beneath the box at the raw records, where the value of the fifth field is the version.
    // Collecting the values into a set shows a mixture at once: a half-finished write would give
    // both "6" and "7".
    const versions = [...(fakes.objectStore.memory.boxes.get(DYNAMIC_CONTENT_BOX)?.values() ?? [])].map(
      (record) => record.fields[4]?.[1],
    );
    expect(new Set(versions)).toEqual(new Set(['6']));
  });

  it('Given a group missing from "res" and a null member, Then their keys are stored with empty texts', async () => {
    const reply = JSON.parse(contentReply({ contentVersion: '3' })) as {
      res: Record<string, Record<string, unknown>>;
    };
    // A missing group and a null member are tolerated alike. Their keys are still written, with
    // empty texts and the new version, so the box keeps its full set of keys and no text of an
    // earlier version survives under them.
    delete reply.res['report'];
    (reply.res['confirm_compliance'] as Record<string, unknown>)['top_en'] = null;

    await controller.saveAll(dynamicContentFromJson(JSON.stringify(reply)));

    const records = await storedRecords();
    expect(records.get('report_card_missing_description')).toMatchObject({
      englishText: '',
      arabicText: '',
      fontValue: '',
      version: '3',
    });
    expect(records.get('confirm_compliance_top')?.englishText).toBe('');
    // The null empties its own member only; the Arabic text beside it stays.
    expect(records.get('confirm_compliance_top')?.arabicText).not.toBe('');
  });

  // The texts come back exactly as passed in, and the key is stored twice: as the box key and as
  // the record's `textKey`.
  it('Given one record, Then saveDynamicContentToLocalStorage puts it under its key', async () => {
    await controller.saveDynamicContentToLocalStorage('gudrk', 'PHA+', 'PHA+2', '12', '9');
    expect((await storedRecords()).get('gudrk')).toEqual(
      new DynamicContent({
        englishText: 'PHA+',
        arabicText: 'PHA+2',
        fontValue: '12',
        textKey: 'gudrk',
        version: '9',
      }),
    );
  });
});

describe('Utility.retriveDynamicContentForModule over the box', () => {
  // The Arabic locale gets the Arabic text, and French falls back to English. A key that is not in
  // the box gives the empty text, not an error.
  it.each([
    ['en-US', 'static_page_vp_description', 'text:vp_description/description_en'],
    ['fr-FR', 'static_page_vp_description', 'text:vp_description/description_en'],
    ['ar-OM', 'static_page_vp_description', 'text:vp_description/description_ar'],
    ['ar-OM', 'gudrk_lic_no', 'text:GUDRK_ln/term_condition_ar'],
    ['en-US', 'never_stored', ''],
  ])('On a phone in %s, the text of %s is %j', async (locale, key, expected) => {
    overrideDeviceLocaleForTests(locale);
    Constants.resetForTests();
    await controller.saveAll(dynamicContentFromJson(contentReply({ contentVersion: '3' })));
    await expect(Utility.retriveDynamicContentForModule(key)).resolves.toBe(expected);
  });
});

describe('the reply model', () => {
  // Parsing is strict about types: the number 5 is refused, not turned into "5", whereas null or
  // an absent member reads as the empty text.
  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[1]'],
    ['without "res"', '{"status":"1","contentVersion":"3"}'],
    ['a group that is not an object', '{"status":"1","res":{"report":"x"}}'],
    ['a member that is not text', '{"status":"1","res":{"report":{"missing_card_desc_en":5}}}'],
  ])('Given a body %s, Then parsing fails', (_case, body) => {
    expect(() => dynamicContentFromJson(body)).toThrow();
  });

  // Parsing accepts an absent "status", but a download doesn't: the controller finds no integer in
  // the empty text and treats the reply as malformed.
  it('Given absent envelope fields, Then they read as the empty text, and toJson writes the same keys back', () => {
    const data = dynamicContentFromJson('{"res":{}}');
    expect([data.status, data.msg, data.contentVersion, data.fontsize]).toEqual(['', '', '', '']);
    const json = data.toJson() as { res: Record<string, unknown> };
    // All 22 groups are written although "res" was empty. `contentReply` relies on this, because
    // it takes its groups and members from the `toJson` of an empty `Module`.
    expect(Object.keys(json.res)).toHaveLength(22);
    expect(json.res['track_status']).toMatchObject({ ca_note_en: '', ca_note_font: '' });
  });
});
