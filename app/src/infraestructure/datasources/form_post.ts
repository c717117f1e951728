import { isAxiosError, type AxiosInstance } from 'axios';
import { GeneralFailure } from '../../domain/errors/form_errors';
import { expectObject, readString, WireFormatError } from '../models/wire_reader';

/** A multipart form of text fields, each sent unchanged (empty ones too). */
export function textForm(fields: Readonly<Record<string, string>>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** Decodes a body that arrived as text; a body that is no JSON fails with its decoding error's text. */
export function decodeJsonText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new GeneralFailure(error instanceof Error ? `FormatException: ${error.message}` : String(error), {
      cause: error,
    });
  }
}

/** A decoding fault of the answer becomes a general failure carrying its own description. */
export function asDecodingFailure(error: unknown): unknown {
  if (error instanceof WireFormatError) return new GeneralFailure(`${error.name}: ${error.message}`, { cause: error });
  return error;
}

/**
 * Posts the form and gives the decoded answer body. A client failure that carries an answer fails with
 * the `message` of that answer; one without an answer fails with the client's own description. Bodies
 * are read as text and decoded here, so every answer goes through the same checks.
 */
export async function postForm(client: AxiosInstance, path: string, form: FormData): Promise<unknown> {
  try {
    const response = await client.post<string>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return decodeJsonText(response.data);
  } catch (error) {
    if (error instanceof GeneralFailure) throw error;
    if (isAxiosError(error)) {
      if (error.response) {
        let message: string;
        try {
          message = readString(expectObject(decodeJsonText(error.response.data), path), 'message', path);
        } catch (decoding) {
          throw asDecodingFailure(decoding);
        }
        throw new GeneralFailure(message, { cause: error });
      }
      throw new GeneralFailure(error.message || undefined, { cause: error });
    }
    throw error;
  }
}
