/*
 * Pins which reply bodies decode into the envelope and which are refused with `ReplyFormatError`,
 * then checks the way back through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { BaseApiModel, baseApiModelFromJson, ReplyFormatError } from './base_api_model';

describe('baseApiModelFromJson', () => {
  it.each([
    ['a full envelope', '{"res":"S","status":1,"msg":"Done"}', { res: 'S', status: 1, msg: 'Done' }],
    ['an empty object', '{}', {}],
    ['nulls as absent', '{"res":null,"status":null,"msg":null}', {}],
    ['a payload beside the envelope', '{"status":0,"msg":"No","data":[1,2]}', { status: 0, msg: 'No' }],
    ['a status of 1.0', '{"status":1.0}', { status: 1 }],
  ])('Given %s, then it decodes the three fields', (_given, body, expected) => {
    const model = baseApiModelFromJson(body);
    // The spread comes last, so a row names only the fields it expects: for
    // `{"status":0,"msg":"No","data":[1,2]}` `res` stays undefined and `data` is dropped.
    expect({ res: model.res, status: model.status, msg: model.msg }).toEqual({
      res: undefined,
      status: undefined,
      msg: undefined,
      ...expected,
    });
  });

  // The first four bodies are objects that fail a field check; the array, 1 and null parse but are
  // no objects; the last two make `JSON.parse` throw, which is wrapped in the same error type.
  it.each([
    ['a status sent as text', '{"status":"1"}'],
    ['a fractional status', '{"status":1.5}'],
    ['a numeric "msg"', '{"status":0,"msg":404}'],
    ['a "res" that is an object', '{"res":{"code":"S"}}'],
    ['an array', '[{"status":1}]'],
    ['a JSON number', '1'],
    ['null', 'null'],
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['the empty body', ''],
  ])('Given %s, then decoding fails', (_given, body) => {
    expect(() => baseApiModelFromJson(body)).toThrow(ReplyFormatError);
  });

  it('encodes back to the same three keys', () => {
    expect(new BaseApiModel({ res: 'S', status: 1, msg: 'ok' }).toJson()).toEqual({
      res: 'S',
      status: 1,
      msg: 'ok',
    });
    // Absent fields keep their keys and turn into null.
    expect(BaseApiModel.fromJson({}).toJson()).toEqual({ res: null, status: null, msg: null });
  });
});
