import { S3Error } from './errors';

// Decodes an aws-chunked body: "<hex size>[;chunk-signature=...]\r\n<data>\r\n" repeated, ending
// with a zero-size chunk and optional trailer lines (such as a checksum). No library handles this
// request encoding on the server side.
export function decodeAwsChunked(body: Buffer): { data: Buffer; trailers: Record<string, string> } {
  const parts: Buffer[] = [];
  let offset = 0;
  const malformed = () => new S3Error('IncompleteBody', 400, 'The aws-chunked body is malformed');
  for (;;) {
    const lineEnd = body.indexOf('\r\n', offset);
    if (lineEnd < 0) throw malformed();
    const header = body.subarray(offset, lineEnd).toString('latin1');
    const size = parseInt(header.split(';')[0]!, 16);
    if (!Number.isInteger(size) || size < 0) throw malformed();
    offset = lineEnd + 2;
    if (size === 0) break;
    if (offset + size + 2 > body.length) throw malformed();
    parts.push(body.subarray(offset, offset + size));
    offset += size;
    if (body.subarray(offset, offset + 2).toString('latin1') !== '\r\n') throw malformed();
    offset += 2;
  }
  const trailers: Record<string, string> = {};
  for (const line of body.subarray(offset).toString('latin1').split('\r\n')) {
    const index = line.indexOf(':');
    if (index > 0)
      trailers[line.slice(0, index).trim().toLowerCase()] = line.slice(index + 1).trim();
  }
  return { data: Buffer.concat(parts), trailers };
}
