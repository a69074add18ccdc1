// Reads and checks the multipart profile update: text parts for the editable fields and an
// optional `photo` file part.
import type { FastifyRequest } from 'fastify';

import type { Catalogue } from '../db/catalogue';
import { EDITABLE_COLUMNS, type EditableField, type StudentRow } from '../db/students';
import { ApiError } from '../http/envelope';

export interface Photo {
  data: Buffer;
  extension: 'jpg' | 'png' | 'webp';
}

export interface ProfileForm {
  fields: Partial<Record<EditableField, string>>;
  /** Field errors found while reading, such as a part for a field that cannot be changed. */
  rejected: Record<string, string>;
  photo?: Photo;
}

const READ_ONLY = new Set(['mobileNumber', 'email', 'mediumData', 'classData']);
const isEditable = (name: string): name is EditableField => Object.hasOwn(EDITABLE_COLUMNS, name);
const quoted = (name: string) => JSON.stringify(name.slice(0, 40));

/** The image type by the file's first bytes; the declared type is not trusted. */
export function imageType(data: Buffer): Photo['extension'] | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  return undefined;
}

export async function readProfileForm(
  request: FastifyRequest,
  photoMaxBytes: number,
): Promise<ProfileForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Send the profile as multipart form data');
  try {
    return await readParts(request, photoMaxBytes);
  } catch (error) {
    // The parser's own failures (no boundary, cut-off data) carry no status: the client's fault.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof ApiError || typeof status === 'number') throw error;
    throw new ApiError(400, 'The form data is not well formed');
  }
}

async function readParts(request: FastifyRequest, photoMaxBytes: number): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, rejected: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'photo')
        throw new ApiError(400, `Unexpected file part ${quoted(part.fieldname)}`);
      let data: Buffer;
      try {
        data = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw error;
        throw new ApiError(413, `The photo must be at most ${Math.floor(photoMaxBytes / 1024)} KB`);
      }
      const extension = imageType(data);
      if (!extension) throw new ApiError(415, 'The photo must be a JPEG, PNG or WebP image');
      form.photo = { data, extension };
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

/** Field errors of the form against the stored profile; trims the values it accepts. */
export function checkProfile(
  form: ProfileForm,
  student: StudentRow,
  catalogue: Catalogue,
): Record<string, string> {
  const errors = { ...form.rejected };
  const { fields } = form;
  for (const key of Object.keys(fields) as EditableField[]) {
    const value = fields[key]!.trim();
    fields[key] = value;
    const max = MAX_LENGTH[key];
    if (!value) errors[key] = `${LABELS[key]} is required`;
    else if (max && value.length > max)
      errors[key] = `${LABELS[key]} must be at most ${max} characters long`;
  }
  if (fields.gender && fields.gender !== '1' && fields.gender !== '2') {
    errors.gender = 'Gender must be "1" (male) or "2" (female)';
  }
  if (fields.pincode && !/^\d{6}$/.test(fields.pincode))
    errors.pincode = 'Pin code must be six digits';
  if (fields.stateId && !catalogue.state(fields.stateId))
    errors.stateId = 'Please choose a state from the list';

  const stateId = fields.stateId ?? student.state_id;
  if (fields.districtId) {
    const district = catalogue.district(fields.districtId);
    if (!district) errors.districtId = 'Please choose a district from the list';
    else if (!errors.stateId && district.stateId !== stateId) {
      errors.districtId = 'The district is not in the chosen state';
    }
  } else if (fields.stateId && fields.stateId !== student.state_id && !errors.stateId) {
    errors.districtId = 'Please choose a district of the new state';
  }
  return errors;
}
