// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadStubSecrets } from '../env';
import { logInSeeded, sessionCookie, standInsForFile } from '../test_client';

const secrets = loadStubSecrets();
/**
 * pictureKind looks at the first three bytes of a JPEG and the first eight of a PNG, so these ten
 * and the twelve of the PNG below are enough without a real image.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const stand = standInsForFile();

/**
 * A part with a filename goes out as a file; one without it goes out as a plain text field.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/** A multipart body as the app's client writes it: text parts, then the file. */
function multipart(parts: Part[]): { payload: Buffer; contentType: string } {
  // The boundary must not occur inside a part's content, or the body would be cut there; the short
  // samples used here do not contain it.
  const boundary = 'velmoraUploadBoundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    // The header line brings its own line break, so the blank line that ends the part's headers
    // follows correctly both with and without it.
    const type = part.filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    // Buffers are passed on as they are, because a trip through a string would change bytes such
    // as 0xff and spoil the signature.
    chunks.push(typeof part.value === 'string' ? Buffer.from(part.value) : part.value, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** An upload in the session of fuel_active (profile key "1002"), or without any login. */
async function upload(parts: Part[], { loggedIn = true } = {}) {
  // The app is handed back with the reply, so a test can look into the image store of the same app
  // that answered.
  const app = stand();
  const cookie = loggedIn ? sessionCookie((await logInSeeded(app, '10000002')).login) : '';
  const { payload, contentType } = multipart(parts);
  // The Basic credential goes out with or without a login, so the test without a session differs
  // from the others by the missing cookie alone.
  const reply = await app.inject({
    method: 'POST',
    url: '/api/ws/upload?code=jex&andver=1.0.0',
    headers: {
      'content-type': contentType,
      authorization: `Basic ${secrets.wsCredential}`,
      ...(cookie === '' ? {} : { cookie }),
    },
    payload,
  });
  return { app, reply, json: reply.json() as Record<string, unknown> };
}

describe('the upload endpoint', () => {
  // Both rows send the filename "IMG_1.jpg", so the PNG row shows that the kind is read from the
  // bytes and not from the extension.
  it.each([
    ['a JPEG', jpeg, 'jpg', 'image/jpeg'],
    ['a PNG', png, 'png', 'image/png'],
  ])(
    "Given %s for the session's citizen, then it replaces the photo and reports size and kind",
    async (_l, bytes, ext, type) => {
      const { app, json } = await upload([
        { name: 'userId', value: '1002' },
        { name: 'file', value: bytes, filename: 'IMG_1.jpg' },
      ]);
      expect(json).toEqual({ res: 'S', status: 1, msg: 'Profile picture updated', size: bytes.length, ext });
      // The key is built from the citizen's profile key and stored photo name; the uploaded
      // filename plays no part in it.
      expect(app.stub.images.get('/web/uploads/seekers/1002/dp/mariam.jpg')).toEqual({
        contentType: type,
        bytes,
      });
    },
  );

  // The checks run in a fixed order and the first that fails gives the message, so each row has to
  // pass all the checks before its own. The PDF row, for example, has the right key and one
  // non-empty file.
  it.each<[string, Part[], string]>([
    ['no "userId"', [{ name: 'file', value: jpeg, filename: 'a.jpg' }], 'The user is missing'],
    [
      // both_active's key: a real server acts for the signed-in citizen only.
      "another citizen's key",
      [
        { name: 'userId', value: '1004' },
        { name: 'file', value: jpeg, filename: 'a.jpg' },
      ],
      'This photo is not for your account.',
    ],
    [
      'an unknown key',
      [
        { name: 'userId', value: '999999' },
        { name: 'file', value: jpeg, filename: 'a.jpg' },
      ],
      'This photo is not for your account.',
    ],
    ['no file', [{ name: 'userId', value: '1002' }], 'Send exactly one file, in the part "file"'],
    [
      'the file under another part name',
      [
        { name: 'userId', value: '1002' },
        { name: 'photo', value: jpeg, filename: 'a.jpg' },
      ],
      'Send exactly one file, in the part "file"',
    ],
    [
      'an empty file',
      [
        { name: 'userId', value: '1002' },
        { name: 'file', value: Buffer.alloc(0), filename: 'a.jpg' },
      ],
      'The file is empty',
    ],
    [
      'a file that is not a picture',
      [
        { name: 'userId', value: '1002' },
        { name: 'file', value: Buffer.from('%PDF-1.7'), filename: 'a.jpg' },
      ],
      'The file is not a picture',
    ],
  ])('Given %s, then it refuses with a message and keeps the photo', async (_given, parts, msg) => {
    const { app, json } = await upload(parts);
    expect(json).toEqual({ res: 'E', status: 0, msg });
    // An accepted picture would add an entry, so a size of 0 shows that the refusal came before
    // the write.
    expect(app.stub.images.size).toBe(0);
  });

  it('Given no login, then even a real key is refused', async () => {
    const { app, json } = await upload(
      [
        { name: 'userId', value: '1002' },
        { name: 'file', value: jpeg, filename: 'a.jpg' },
      ],
      { loggedIn: false },
    );
    // The session is checked before "userId", so the reply asks for a login and says nothing about
    // the key.
    expect(json).toEqual({ res: 'E', status: 0, msg: 'Please log in again.' });
    expect(app.stub.images.size).toBe(0);
  });
});
