/** An answer body read within a byte cap and decoded as strict UTF-8. */
export type ReadBody = { readonly body: string } | { readonly body: ''; readonly fault: string };

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function tooLarge(maxBytes: number): ReadBody {
  return { body: '', fault: `answer body larger than ${maxBytes} bytes` };
}

function decode(bytes: Uint8Array): ReadBody {
  try {
    return { body: strictUtf8.decode(bytes) };
  } catch {
    return { body: '', fault: 'answer body is not UTF-8 text' };
  }
}

/**
 * Stops reading, and drops what was read, as soon as the body passes `maxBytes`, so a
 * huge answer never sits in memory whole. Read failures (time-out, cancel) are thrown.
 */
export async function readBodyWithin(response: Response, maxBytes: number): Promise<ReadBody> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  const stream = response.body;
  if (Number.isFinite(declared) && declared > maxBytes) {
    await stream?.cancel().catch(() => undefined);
    return tooLarge(maxBytes);
  }
  if (stream === null) return decode(new Uint8Array(0));
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return decode(bytes);
}
