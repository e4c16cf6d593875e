// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { ToastMessage } from '@/services/Toasts'
import { heldAnswer, type FakeAnswer } from '@/testing/fakeHttp'
import { OverviewController } from './OverviewController'
import { TAKE_PIC_MODAL } from './pictures'
import { overviewCloud, pageKit, sentTo, settle, type Answers } from './overviewTestKit'

/**
 * Without a `dect_id`, `isDectRecord` is false for this record; the button cases below add one by
 * spreading it.
 */
const CAMERA = { id: 3, type: 55, name: 'Garage camera', device_id: 2007104, supervision_alarm: 0 }
/**
 * Its `zone` equals the camera's id, so merging the reply over `{ zone: 3 }` in `takePicture`
 * gives exactly this record.
 */
const SHOT = { id: 901, url: 'https://media.test/pictures/7-shot-901.png', zone: 3 }
/**
 * Serves both as key of the answers table and as the text `sentTo` reports, so method, path and
 * trailing slash must match the request. An unmatched request gets status 200 with an empty
 * object, which has no `url`.
 */
const TAKE = 'POST /panels/7/zones/3/pictures/'

/**
 * Resolves once the page's start reads are answered, so the zone's name is known. `answers` is
 * spread last and can replace the zone list too. Toasts are collected in order instead of being
 * shown.
 */
async function startPage(answers: Answers = {}, permissions = ['installer.overview_take_picture']) {
  const kit = pageKit(overviewCloud({ 'GET /panels/7/zones/': { status: 200, data: [CAMERA] }, ...answers }))
  kit.services.PermissionsService.setPermissions(permissions)
  const toasts: ToastMessage[] = []
  vi.spyOn(kit.services.Toasts, 'show').mockImplementation((message) => void toasts.push(message))
  const page = new OverviewController(kit.services)
  page.start()
  await settle()
  return { ...kit, page, toasts, ui: kit.services.UiHelper }
}

describe('taking a picture', () => {
  it('opens the dialog before the answer and keeps it from closing until the picture is shown', async () => {
    const held = heldAnswer()
    const { page, sent, ui } = await startPage({ [TAKE]: () => held.answer })
    // Not awaited: `takePicture` runs synchronously up to its first `await`, so the checks below
    // see the dialog open while the held answer is still pending.
    const taking = page.takePicture(3)
    expect(ui.isShown(TAKE_PIC_MODAL)).toBe(true)
    expect(page.takePictureBusy).toBe(true)
    expect(page.takePicZoneName).toBe('Garage camera')
    expect(ui.requestClose(TAKE_PIC_MODAL)).toBe(false)
    await settle()
    expect(ui.isShown(TAKE_PIC_MODAL)).toBe(true)
    expect(sentTo(sent, 'pictures')).toEqual([TAKE])
    // The POST has no body; the zone travels in the path alone.
    expect(sent.find((entry) => entry.method === 'POST')?.data).toBeUndefined()

    held.release({ status: 201, data: SHOT })
    await taking
    expect(page.takenPicUrl).toBe(SHOT.url)
    expect(page.lastTakenPic).toEqual(SHOT)
    expect(page.takePictureBusy).toBe(false)
    expect(page.failToTakePicture).toBe(false)
    expect(ui.requestClose(TAKE_PIC_MODAL)).toBe(true)
  })

  // The last two cases are answered 201 and still fail: `webAddress` must accept the reply's
  // `url`, and an empty string is no record.
  it.each<[string, FakeAnswer]>([
    ['a failed request', { status: 500, data: { message: 'The camera did not answer' } }],
    ['a timeout', { status: 504 }],
    ['no reply', 'no-reply'],
    ['an address that is no web address', { status: 201, data: { ...SHOT, url: 'javascript:alert(1)' } }],
    ['a reply without a picture record', { status: 201, data: '' }],
  ])('after %s shows the failure, and "Take Picture" asks the same zone again', async (_case, answer) => {
    const { page, sent, ui } = await startPage({ [TAKE]: answer })
    await page.takePicture(3)
    expect(page.failToTakePicture).toBe(true)
    expect(page.takenPicUrl).toBeUndefined()
    // The zone must survive a failure, because `takeNextPicture` reads it from here.
    expect(page.lastTakenPic).toEqual({ zone: 3 })
    expect(page.takePictureBusy).toBe(false)
    expect(ui.isShown(TAKE_PIC_MODAL)).toBe(true)

    // The zone is read as an argument before `takePicture` empties `lastTakenPic`, so the second
    // request still goes to zone 3. Awaiting here would let the same failing answer set the flag
    // again before the check.
    const again = page.takeNextPicture()
    // The next take starts from a clean dialog.
    expect(page.failToTakePicture).toBe(false)
    await again
    expect(sentTo(sent, 'pictures')).toEqual([TAKE, TAKE])
  })

  it('ignores an answer that comes after the page has ended, whose end lifted the guard', async () => {
    const held = heldAnswer()
    const { page, ui } = await startPage({ [TAKE]: () => held.answer })
    const taking = page.takePicture(3)
    // `takePicture` checks `disposed` after its await and returns before storing the address.
    page.dispose()
    expect(ui.isShown(TAKE_PIC_MODAL)).toBe(false)
    held.release({ status: 201, data: SHOT })
    await taking
    expect(page.takenPicUrl).toBeUndefined()
  })

  it('"Close" clears the picture and closes the dialog', async () => {
    const { page, ui } = await startPage({ [TAKE]: { status: 201, data: SHOT } })
    await page.takePicture(3)
    page.closeTakePicModal()
    expect(ui.isShown(TAKE_PIC_MODAL)).toBe(false)
    expect(page.takenPicUrl).toBeUndefined()
  })
})

describe('deleting a picture', () => {
  // On 500 `deletePicture` returns before clearing `takenPicUrl`, so the address stays although
  // the dialog is closed.
  it.each([
    [200, 'success', 'Success', undefined],
    [500, 'error', 'Error', SHOT.url],
  ])(
    'a delete answered %i closes the dialog at once, then toasts %s',
    async (status, severity, summary, urlAfter) => {
      const held = heldAnswer()
      const { page, sent, ui, toasts } = await startPage({
        [TAKE]: { status: 201, data: SHOT },
        'DELETE /panels/7/pictures/901/': () => held.answer,
      })
      await page.takePicture(3)
      const deleting = page.deleteShownPicture()
      expect(ui.isShown(TAKE_PIC_MODAL)).toBe(false)
      expect(toasts).toEqual([])
      await settle()
      // The id comes from `lastTakenPic`. Filtering by `pictures/901` leaves out the earlier take,
      // whose path ends at `pictures/`.
      expect(sentTo(sent, 'pictures/901')).toEqual(['DELETE /panels/7/pictures/901/'])

      held.release({ status })
      await deleting
      expect(toasts).toEqual([expect.objectContaining({ severity, summary })])
      expect(page.takenPicUrl).toBe(urlAfter)
    },
  )
})

describe('the camera button', () => {
  const DECT_CAMERA = { ...CAMERA, dect_id: { unit_type: 2, ipud: '1A00000700', unit_id: 1 } }

  // Columns after the name: zone, permitted, online, shown. Each row expecting false breaks
  // exactly one of the four conditions of `canTakePicture`.
  it.each([
    ['a camera detector', CAMERA, true, true, true],
    ['an outdoor camera', { ...CAMERA, type: 99 }, true, true, true],
    [
      'a radio zone whose DECT reference names no unit',
      { ...CAMERA, dect_id: { unit_type: 0 } },
      true,
      true,
      true,
    ],
    ['a DECT unit', DECT_CAMERA, true, true, false],
    ['a detector that is no camera', { ...CAMERA, type: 49 }, true, true, false],
    ['an offline panel', CAMERA, true, false, false],
    ['an account without the permission', CAMERA, false, true, false],
  ])('the button for %s', async (_case, zone, permitted, online, shown) => {
    // `null` reaches `state_full` as it is, since a default parameter replaces only `undefined`;
    // the panel then counts as offline.
    const kit = pageKit(overviewCloud({}, online ? 1 : null))
    kit.services.PermissionsService.setPermissions(permitted ? ['installer.overview_take_picture'] : [])
    const page = new OverviewController(kit.services)
    page.start()
    await settle()
    expect(page.canTakePicture(zone)).toBe(shown)
  })
})
