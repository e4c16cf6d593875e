// Saves the displayed page as a one-page PDF. The page-to-image renderer and the PDF writer are large and only
// this uses them, so both load on the first snapshot.
import { documentSize, snapshotPage } from './snapshotRules'

/**
 * Renders the whole document to a PNG image and saves it as the one page of a PDF of the document's size, set
 * to open at full-page zoom, in continuous layout, full screen. A failure of the rendering saves nothing.
 */
export async function savePageAsPdf(fileName: string): Promise<void> {
  const [{ default: html2canvas }, { jsPDF }] = await Promise.all([
    import('html2canvas-pro'),
    import('jspdf'),
  ])
  const { width, height } = documentSize(document)
  // Pictures from the cloud's image host are drawn too; it allows them to be read from another origin.
  const canvas = await html2canvas(document.body, {
    useCORS: true,
    width,
    height,
    windowWidth: width,
    windowHeight: height,
    x: 0,
    y: 0,
    scrollX: 0,
    scrollY: 0,
  })
  const image = canvas.toDataURL('image/png')
  const page = snapshotPage(width, height)
  const pdf = new jsPDF({ orientation: page.orientation, unit: 'pt', format: page.format, compress: true })
  // Compressed: a page of raw pixels would make a file of several megabytes.
  pdf.addImage(image, 'PNG', 0, 0, width, height, undefined, 'FAST')
  pdf.setDisplayMode('fullpage', 'continuous', 'FullScreen')
  pdf.save(fileName)
}
