/**
 * The assistant's audio addresses: "/audio/download" with its query written
 * by hand, each value percent-encoded as UTF-8 except the unreserved
 * characters (letters, digits, "-", ".", "_", "~"), put behind the base URL.
 */
export const AUDIO_PATH = '/audio/download';

/** Like encodeURIComponent, which also leaves !'()* alone; these are encoded too. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The address of the audio named by `entries` ("id" first), behind `baseUrl` unless it is already a secure address. */
export function audioUrl(baseUrl: string, entries: readonly (readonly [string, string])[]): string {
  const query = entries.map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${encodeQueryValue(value)}`).join('');
  const url = `${AUDIO_PATH}${query}`;
  return url.startsWith('https://') ? url : baseUrl + url;
}

function decimal(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The spoken form of an answer: the message's id, the chat's seller and supplier. */
export function messageAudioUrl(baseUrl: string, message: { id: string; fornecedor: number | null | undefined; vendedor: number | null | undefined }): string {
  return audioUrl(baseUrl, [
    ['id', message.id],
    ['prompt', ''],
    ['fornecedor', decimal(message.fornecedor)],
    ['vendedor', decimal(message.vendedor)],
    ['id_cliente', 'null'],
    ['rede_id', 'null'],
    ['clean', 'false'],
    ['isStreamResponses', 'false'],
  ]);
}

/** A customer's audio summary, by its key. */
export function customerAudioUrl(baseUrl: string, audio: { key: string | null | undefined; fornecedor: number; vendedor: number | null | undefined }): string {
  return audioUrl(baseUrl, [
    ['id', audio.key ?? ''],
    ['prompt', ''],
    ['fornecedor', decimal(audio.fornecedor)],
    ['vendedor', decimal(audio.vendedor)],
    ['clean', 'false'],
  ]);
}
