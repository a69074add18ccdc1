// Reads and checks the multipart profile update: text parts for the editable fields and an
// optional `photo` file part.
import type { Readable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

import type { Catalogue } from '../db/catalogue';
import { EDITABLE_COLUMNS, type EditableField, type StudentRow } from '../db/students';
import { ApiError } from '../http/envelope';
import type { Photo, ReencodePhoto } from './photoImage';

export interface ProfileForm {
  fields: Partial<Record<EditableField, string>>;
  /** Field errors found while reading, such as a part for a field that cannot be changed. */
  rejected: Record<string, string>;
  photo?: Photo;
}

const READ_ONLY = new Set(['mobileNumber', 'email', 'mediumData', 'classData']);
const isEditable = (name: string): name is EditableField => Object.hasOwn(EDITABLE_COLUMNS, name);
const quoted = (name: string) => JSON.stringify(name.slice(0, 40));

/** Room for the text parts and the part headers beside the photo. */
const FORM_ALLOWANCE = 64 * 1024;

/** The most a profile update's body may hold, framing aside. */
export const profileBodyLimit = (photoMaxBytes: number) => photoMaxBytes + FORM_ALLOWANCE;

const photoTooLarge = (photoMaxBytes: number) =>
  new ApiError(413, `The photo must be at most ${Math.floor(photoMaxBytes / 1024)} KB`);

export interface PhotoRules {
  photoMaxBytes: number;
  reencodePhoto: ReencodePhoto;
}

export async function readProfileForm(
  request: FastifyRequest,
  rules: PhotoRules,
): Promise<ProfileForm> {
  const { photoMaxBytes } = rules;
  if (!request.isMultipart()) throw new ApiError(415, 'Send the profile as multipart form data');
  // A body announced as too large is refused before any of it is read.
  if (Number(request.headers['content-length']) > profileBodyLimit(photoMaxBytes))
    throw photoTooLarge(photoMaxBytes);
  try {
    return await readParts(request, rules);
  } catch (error) {
    // The parser's own failures (no boundary, cut-off data) carry no status: the client's fault.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof ApiError || typeof status === 'number') throw error;
    throw new ApiError(400, 'The form data is not well formed');
  }
}

/** The file's bytes; past the limit reading stops at once (the rest of the body is never read,
 * where the parser's own reader would go on to the end of the part, however long). */
function readFilePart(file: Readable, photoMaxBytes: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', () => {
      file.destroy();
      fail(photoTooLarge(photoMaxBytes));
    });
    file.once('end', () => done(Buffer.concat(chunks)));
    file.once('error', fail);
  });
}

async function readParts(
  request: FastifyRequest,
  { photoMaxBytes, reencodePhoto }: PhotoRules,
): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, rejected: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'photo')
        throw new ApiError(400, `Unexpected file part ${quoted(part.fieldname)}`);
      const data = await readFilePart(part.file, photoMaxBytes);
      // The declared type is not trusted: the content decides.
      form.photo = await reencodePhoto(data);
      continue;
    }
    const name = part.fieldname;
    if (part.valueTruncated) throw new ApiError(413, `${quoted(name)} is too long`);
    if (isEditable(name)) {
      if (form.fields[name] !== undefined)
        throw new ApiError(400, `${quoted(name)} was sent twice`);
      form.fields[name] = String(part.value);
    } else if (READ_ONLY.has(name)) {
      form.rejected[name] = 'This field cannot be changed';
    } else {
      throw new ApiError(400, `Unexpected form field ${quoted(name)}`);
    }
  }
  return form;
}

const LABELS: Record<EditableField, string> = {
  name: 'Name',
  fatherName: 'Father name',
  motherName: 'Mother name',
  gender: 'Gender',
  address: 'Address',
  stateId: 'State',
  districtId: 'District',
  pincode: 'Pin code',
};
const MAX_LENGTH: Partial<Record<EditableField, number>> = {
  name: 100,
  fatherName: 100,
  motherName: 100,
  address: 300,
};

// Control and format characters (NUL, line breaks, bidirectional overrides, zero-width runs)
// hide or reorder what others see. A single zero-width (non-)joiner right after a letter stays:
// Malayalam and other Indic scripts spell with it.
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
const SPELLING_JOINER = /(?<=[\p{L}\p{M}])[\u200c\u200d](?![\u200c\u200d])/gu;

function hasHiddenCharacters(key: EditableField, value: string): boolean {
  // The address is typed in a multi-line field; its line breaks are stored as "\n".
  const lines = key === 'address' ? value.replace(/\n/g, ' ') : value;
  return HIDDEN.test(lines.replace(SPELLING_JOINER, ''));
}

/** Field errors of the form against the stored profile; stores the values it accepts trimmed
 * and NFC-normalised, so the same name is always the same text. */
export async function checkProfile(
  form: ProfileForm,
  student: StudentRow,
  catalogue: Catalogue,
): Promise<Record<string, string>> {
  const errors = { ...form.rejected };
  const { fields } = form;
  for (const key of Object.keys(fields) as EditableField[]) {
    let value = fields[key]!.normalize('NFC').trim();
    // Form data sends a multi-line field's breaks as "\r\n".
    if (key === 'address') value = value.replace(/\r\n/g, '\n');
    fields[key] = value;
    const max = MAX_LENGTH[key];
    if (!value) errors[key] = `${LABELS[key]} is required`;
    else if (hasHiddenCharacters(key, value))
      errors[key] = `${LABELS[key]} must not hold control or invisible characters`;
    else if (max && value.length > max)
      errors[key] = `${LABELS[key]} must be at most ${max} characters long`;
  }
  if (fields.gender && fields.gender !== '1' && fields.gender !== '2') {
    errors.gender = 'Gender must be "1" (male) or "2" (female)';
  }
  if (fields.pincode && !/^\d{6}$/.test(fields.pincode))
    errors.pincode = 'Pin code must be six digits';
  if (fields.stateId && !(await catalogue.state(fields.stateId)))
    errors.stateId = 'Please choose a state from the list';

  const stateId = fields.stateId ?? student.state_id;
  if (fields.districtId) {
    const district = await catalogue.district(fields.districtId);
    if (!district) errors.districtId = 'Please choose a district from the list';
    else if (!errors.stateId && district.stateId !== stateId) {
      errors.districtId = 'The district is not in the chosen state';
    }
  } else if (fields.stateId && fields.stateId !== student.state_id && !errors.stateId) {
    errors.districtId = 'Please choose a district of the new state';
  }
  return errors;
}
