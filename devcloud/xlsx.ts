/*
 * Builds a spreadsheet file of one sheet in memory from plain rows. `workbook` turns the rows into
 * sheet XML with the help of `cell` and `columnName`, adds the package parts that point to one
 * another, and passes them all as UTF-8 bytes to `zip`, which lays out the archive. Nothing is
 * compressed or streamed, so the whole file is held in memory, and no state is kept between calls.
 */
import { crc32 } from 'node:zlib'

/** The content type the cloud sends spreadsheet exports with. */
export const XLSX_CONTENT_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export interface ZipEntry {
  /**
   * Goes into the archive as it is, so folders are part of the name and separated by forward
   * slashes.
   */
  name: string
  data: Buffer
}

/** A zip archive of stored (uncompressed) entries, which every zip reader accepts. */
export function zip(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Position at which the next local header will start, counted in bytes from the beginning of the
  // archive.
  let offset = 0
  for (const { name, data } of entries) {
    const fileName = Buffer.from(name, 'utf8')
    // Taken over the uncompressed data, and written identically into both headers of the entry.
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4) // version needed
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt32LE(0, 10) // time and date
    local.writeUInt32LE(crc, 14)
    // The compressed and the uncompressed size are the same number because the data is stored as
    // it is. The field has 32 bits, and Node throws if a length does not fit.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    // Length in bytes, not characters: a name with one "é" counts two for that letter.
    local.writeUInt16LE(fileName.length, 26)
    local.writeUInt16LE(0, 28)
    // `Buffer.alloc` fills with zeros, so the fields not written below (extra field, comment, disk
    // number, attributes) are validly empty.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4) // made by
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt32LE(0, 12)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(fileName.length, 28)
    // Must be written before `offset` moves on, since it has to point to this entry's own local
    // header.
    central.writeUInt32LE(offset, 42)
    locals.push(local, fileName, data)
    centrals.push(central, fileName)
    // With a 19-byte name and 100 bytes of data, the first entry takes 30 + 19 + 100 bytes, so the
    // second starts at 149.
    offset += local.length + fileName.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // Entries on this disk and, in the next field, entries in total; they are equal because the
  // archive is a single piece. Both have 16 bits, so more than 65535 entries throw.
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // By now `offset` has passed all local entries, which makes it the start of the central
  // directory.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

function escapeXml(text: string): string {
  // A single pass over the text, so the ampersand that begins a replacement is not escaped a
  // second time.
  return text.replace(
    /[<>&"']/g,
    (c) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', '"': 'quot', "'": 'apos' }[c]};`,
  )
}

function columnName(index: number): string {
  let name = ''
  // Base 26 without a zero digit, hence the subtraction of 1 in each round. Index 0 gives A and 25
  // gives Z; index 26 starts with n = 27, yields A, goes on with n = 1, yields another A and ends
  // as AA.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name
  return name
}

export type Cell = string | number | boolean | null | undefined

function cell(value: Cell, ref: string): string {
  // Empty values produce no element at all; the cells after them keep their place through their
  // own `ref`. Zero and false are not empty and are written.
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number' && Number.isFinite(value)) return `<c r="${ref}"><v>${value}</v></c>`
  if (typeof value === 'boolean') return `<c r="${ref}" t="b"><v>${value ? 1 : 0}</v></c>`
  // Text goes inline, so no shared strings part is needed, and `preserve` keeps leading and
  // trailing blanks. NaN and the infinities also end up here, as text, because they are no valid
  // numeric cell.
  return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escapeXml(String(value))}</t></is></c>`
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships'

/** A workbook of one sheet: the rows as given (the first is usually the header). */
export function workbook(sheetName: string, rows: Cell[][]): Buffer {
  // Rows and columns are counted from 0 here but from 1 in the sheet: the third value of the
  // second row gets the reference C2.
  const sheetRows = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row.map((value, c) => cell(value, `${columnName(c)}${r + 1}`)).join('')}</row>`,
    )
    .join('')
  // Readers follow a chain: the package relationships lead to the workbook, whose `rId1` leads to
  // the sheet through the workbook's own relationships. Renaming a part means changing its name,
  // the target and the content type together. The sheet name is cut to 31 characters, the limit of
  // the format's applications, before it is escaped, so no entity is cut in half.
  const parts: Array<[string, string]> = [
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="${PKG_REL}">` +
        `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
        `<sheet name="${escapeXml(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML}<Relationships xmlns="${PKG_REL}">` +
        `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `${XML}<worksheet xmlns="${MAIN}"><sheetData>${sheetRows}</sheetData></worksheet>`,
    ],
  ]
  return zip(parts.map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })))
}
