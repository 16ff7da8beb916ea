/** A server answer with a status of the 200 range, its JSON body decoded. */
export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  /** The decoded body: JSON values (maps, lists, texts, numbers), the text when it is not JSON, null when empty. */
  data: unknown;
}

/** JSON values where the body is JSON, else the text; an empty body is null. */
export function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
