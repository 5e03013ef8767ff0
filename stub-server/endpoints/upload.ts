import { failure, sessionCitizen, success, type Endpoint } from '../endpoint';

/** The picture kinds the app sends (a re-encoded JPEG, as a rule), told by their first bytes. */
function pictureKind(bytes: Buffer): { ext: string; contentType: string } | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', contentType: 'image/jpeg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', contentType: 'image/png' };
  }
  return undefined;
}

/**
 * The photo upload: a multipart body with the field "userId" (the citizen's profile key) and one part
 * "file". The picture replaces the photo of the session's citizen, whose key "userId" must be; another
 * citizen's key is refused.
 */
const upload: Endpoint = {
  name: 'upload',
  reply: (context) => {
    const { body, files, state } = context;
    const userId = body.userId ?? '';
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure('Please log in again.');
    if (userId === '') return failure('The user is missing');
    if (userId !== citizen.profileKey) return failure('This photo is not for your account.');
    const parts = files.filter((f) => f.field === 'file');
    if (parts.length !== 1 || files.length !== 1) return failure('Send exactly one file, in the part "file"');
    const [file] = parts;
    if (file === undefined || file.bytes.length === 0) return failure('The file is empty');
    const kind = pictureKind(file.bytes);
    if (kind === undefined) return failure('The file is not a picture');
    state.images.set(`/web/uploads/seekers/${citizen.profileKey}/dp/${citizen.photo}`, {
      contentType: kind.contentType,
      bytes: file.bytes,
    });
    return success({ size: file.bytes.length, ext: kind.ext }, 'Profile picture updated');
  },
};

export const uploadEndpoints: readonly Endpoint[] = [upload];
