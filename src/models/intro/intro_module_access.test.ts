/*
 * Pins down how the module-access reply is read: which keys are taken, what stands in for missing
 * ones, and which replies are refused. Each case goes through the public text decoder, so JSON
 * decoding and field checks are tested together.
 */
import { describe, expect, it } from 'vitest';
import { introModuleAccessFromJson } from './intro_module_access';

describe('module-access reply', () => {
  it('reads the top-level keys and makes the before-login object a list of one message', () => {
    const model = introModuleAccessFromJson(
      JSON.stringify({
        status: 1,
        res: 'S',
        REGISTERATION: 'Y',
        contentVersion: '7',
        contactUs_HTML: '<p>Call us</p>',
        beforeLoginMessagePage: { msgShowsOn: 'LI***RE', title: 'Notice', priority: '1', extra: 'x' },
      }),
    );
    expect(model.REGISTERATION).toBe('Y');
    expect(model.contentVersion).toBe('7');
    expect(model.beforeLoginMessagePage).toHaveLength(1);
    const [message] = model.beforeLoginMessagePage;
    expect(message?.msgShowsOn).toBe('LI***RE');
    expect(message?.title).toBe('Notice');
    // The input has no description, so the field stays undefined instead of becoming ''.
    expect(message?.description).toBeUndefined();
    // Not read from the before-login object, whatever it carries.
    expect(message?.priority).toBeUndefined();
    // Compares order as well as names, and includes "oneSignal_API_Id" and "salarylimit", which
    // the input lacks, because toJson writes its defaults too.
    expect(Object.keys(model.toJson())).toEqual([
      'status',
      'res',
      'REGISTERATION',
      'contentVersion',
      'oneSignal_API_Id',
      'contactUs_HTML',
      'beforeLoginMessagePage',
      'salarylimit',
    ]);
  });

  // Absent and null must act alike; the second field is spread into a reply that otherwise has
  // just a status.
  it.each([
    ['absent', {}],
    ['null', { beforeLoginMessagePage: null }],
  ])('a before-login message that is %s gives an empty list and default texts', (_name, extra) => {
    const model = introModuleAccessFromJson(JSON.stringify({ status: 1, ...extra }));
    expect(model.beforeLoginMessagePage).toEqual([]);
    expect(model.REGISTERATION).toBe('');
    expect(model.res).toBe('');
  });

  // The first body fails as a whole, the others on one field each: texts are not converted to
  // numbers, nor numbers to texts.
  it.each([
    ['not an object', '[1]'],
    ['a list as message', JSON.stringify({ status: 1, beforeLoginMessagePage: [{}] })],
    ['a number as switch', JSON.stringify({ status: 1, REGISTERATION: 1 })],
    ['a text as status', JSON.stringify({ status: '1' })],
  ])('refuses a reply with %s', (_name, body) => {
    expect(() => introModuleAccessFromJson(body)).toThrow();
  });
});
