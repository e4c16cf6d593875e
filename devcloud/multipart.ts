/*
 * Splits a raw multipart/form-data body into its parts and records a summary of them in the
 * request log. multipartOf takes the bytes kept in request.rawBody and the content-type header,
 * parseMultipart cuts the body at the boundary, and a MultipartError ends the parsing where the
 * expected structure is missing. The cutting is done on bytes rather than text, so binary file
 * data comes through unchanged.
 */
import type { FastifyRequest } from 'fastify'
import type { MultipartPartSummary } from './requestLog'

export interface MultipartPart {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

export class MultipartError extends Error {}

function boundaryOf(contentType: string | undefined): string {
  // The boundary may be quoted or bare; group 1 holds the quoted form, group 2 the bare one, which
  // ends at a semicolon or white space.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) throw new MultipartError('not a multipart body')
  return boundary
}

/** The parts of a multipart/form-data body, in order. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const parts: MultipartPart[] = []
  let start = body.indexOf(delimiter)
  if (start < 0) throw new MultipartError('no part found')
  for (;;) {
    start += delimiter.length
    // Two hyphens right after a delimiter mark the closing one: for boundary X the body ends with
    // --X--.
    if (body.subarray(start, start + 2).toString() === '--') return parts
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2
    const next = body.indexOf(delimiter, start)
    if (next < 0) throw new MultipartError('the body ends inside a part')
    // The part runs up to the CRLF before the next delimiter.
    const part = body.subarray(start, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) throw new MultipartError('a part has no headers')
    const headers = part.subarray(0, split).toString('utf8')
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    // The \b keeps name= from matching inside filename=, which has no word boundary there.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) throw new MultipartError('a part has no name')
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
      data: part.subarray(split + 4),
    })
    start = next
  }
}

/** Parses the request's multipart body and notes its parts in the request log. */
export function multipartOf(request: FastifyRequest): MultipartPart[] {
  // Without a kept body the empty buffer contains no delimiter, so the parser throws instead of
  // returning an empty list.
  const parts = parseMultipart(request.rawBody ?? Buffer.alloc(0), request.headers['content-type'])
  if (request.logEntry) {
    // A part without a filename is logged with its text; a file is logged by name and size only,
    // plus the content type if given.
    request.logEntry.parts = parts.map(({ name, filename, contentType, data }): MultipartPartSummary => ({
      name,
      ...(filename === undefined ? { value: data.toString('utf8') } : { filename }),
      ...(contentType === undefined ? {} : { contentType }),
      size: data.length,
    }))
  }
  return parts
}
