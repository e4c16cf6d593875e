/*
 * Runs the slow radio work of a panel as staged processes: learning a DECT or Zigbee device,
 * removing one, and refreshing a zone's temperature. A start route builds a process and stores it
 * on the panel; the state routes look it up there and leave the answer to answerStage. The change
 * to the live records sits in the callback handed to the process, so starting one does not yet
 * change any list. Learning and removal share one slot per radio, while temperature refreshes are
 * kept per zone. Handset removal is the exception and takes effect at once.
 */
import type { DevCloudContext, RouteModule } from '../context'
import { ipudListForm } from '../fixtures/devicePlan'
import { intParam, withPanel } from '../panels/access'
import type { LiveRecord } from '../panels/live'
import type { PanelState } from '../panels/model'
import { StageProcess, answerStage } from '../panels/stages'

/**
 * The same two words are the path segment, the key into panel.live and the choice of process slot,
 * so they must stay in step.
 */
export type Radio = 'dect' | 'zigbee'

const LEARN_STAGES = [1, 2, 3] as const
/**
 * A removal goes through stage 3 alone; it sits in the same slot as learning, so the learn_state
 * route answers for it too.
 */
const REMOVAL_STAGES = [3] as const
/**
 * A temperature refresh starts at stage 0, so code that handles stages must not take 0 for "no
 * stage".
 */
const TEMPERATURE_STAGES = [0, 1, 2, 3] as const

/**
 * Null means that no process is stored for this radio; a process that was stopped stays in its
 * slot and is still returned.
 */
export function radioProcess(panel: PanelState, radio: Radio): StageProcess | null {
  return radio === 'dect' ? panel.dectProcess : panel.zigbeeProcess
}

function setRadioProcess(panel: PanelState, radio: Radio, process: StageProcess | null): void {
  // The old process is stopped before its slot is overwritten, because afterwards no route could
  // reach it through the panel.
  radioProcess(panel, radio)?.stop()
  if (radio === 'dect') panel.dectProcess = process
  else panel.zigbeeProcess = process
}

/** The device a completed learning adds: DECT with its IPUD in list form and "<model>-n", Zigbee with its EUI-64. */
function learnedDevice(panel: PanelState, radio: Radio): LiveRecord {
  const list = panel.live[radio]
  // One above the highest id, so gaps are not refilled: ids 0 and 4 give 5. The -1 makes an empty
  // list start at 0.
  const id = Math.max(-1, ...list.map((device) => device.id)) + 1
  if (radio === 'zigbee') {
    // Panel 2 with device 3 adds 0x203 and gives 00124B00FF000203. Each panel has room for 256 ids
    // before its addresses run into those of the next panel.
    const eui64 = (0x00124b00ff000000n + BigInt(panel.id * 0x100 + id))
      .toString(16)
      .toUpperCase()
      .padStart(16, '0')
    return { id, type: 257, eui64, connected: true }
  }
  // Built like the Zigbee address: panel 2 with device 3 gives 2B00000203. The name below counts
  // from one, so that device ends in "-4".
  const ipud = (0x2b00000000 + panel.id * 0x100 + id).toString(16).toUpperCase().padStart(10, '0')
  return {
    id,
    ipud: ipudListForm(ipud),
    name: `JV-DU-MAG-${id + 1}`,
    units: [{ id: 1, type: 50, sub_type: 513, base_type: 0 }],
  }
}

/**
 * The panel's own refusal of a learning start: its configuration does not have the radio switched on (a panel
 * without the radio has it off, or lacks the key), or the failure switch is on.
 */
export function learningRefusal(
  panel: PanelState,
  radio: Radio,
  fails: boolean,
): { status: number; body: { message: string } } | undefined {
  const name = radio === 'dect' ? 'DECT' : 'Zigbee'
  // While a working copy exists it decides, so a radio switched on there is accepted even if the
  // stored configuration has it off.
  const config = panel.working ?? panel.config
  if (config[radio === 'dect' ? 'DECT_Enabled' : 'ZIGBEE_Enabled'] !== true)
    return { status: 409, body: { message: `${name} is disabled on the control panel` } }
  // Tested after the configuration, so a disabled radio answers 409 even while the failure switch
  // is on.
  if (fails) return { status: 500, body: { message: `${name} learning could not start` } }
  return undefined
}

/** Staged DECT and Zigbee learning, radio removals, handset removal and the temperature refresh of a zone. */
const learningRoutes: RouteModule = (app, ctx: DevCloudContext) => {
  const newProcess = (
    kind: StageProcess['kind'],
    stages: readonly number[],
    done: () => void,
    target?: number,
  ) => new StageProcess(kind, stages, ctx.scheduler, ctx.timing, done, target)

  // Both radios get the same four routes; only the path, the list and the texts differ.
  for (const radio of ['dect', 'zigbee'] as const) {
    const name = radio === 'dect' ? 'DECT' : 'Zigbee'

    app.post(
      `/panels/:key/${radio}/`,
      withPanel(
        ctx,
        (panel, _request, reply) => {
          // Refusing before a process is made leaves one that is already running undisturbed.
          const refusal = learningRefusal(panel, radio, ctx.state.switches.radioLearnFails)
          if (refusal) return reply.code(refusal.status).send(refusal.body)
          // The device is built when the process completes, so its id follows from the list as it
          // is then, not as it was at the start.
          const process = newProcess('learn', LEARN_STAGES, () =>
            panel.live[radio].push(learnedDevice(panel, radio)),
          )
          setRadioProcess(panel, radio, process)
          return { status: `${name} learning started, activate the device` }
        },
        { live: true },
      ),
    )

    app.get(
      `/panels/:key/${radio}/learn_state/:stage/`,
      withPanel(ctx, (panel, request, reply) =>
        answerStage(
          radioProcess(panel, radio),
          intParam(request, 'stage') ?? -1,
          reply,
          ctx.timing.holdLimitMs,
          ctx.scheduler,
        ),
      ),
    )

    app.delete(
      `/panels/:key/${radio}/`,
      withPanel(ctx, (panel) => {
        // The process is stopped but stays in its slot, so a later state request still finds it
        // and not an empty slot.
        radioProcess(panel, radio)?.stop()
        return { status: `${name} learning stopped` }
      }),
    )

    app.delete(
      `/panels/:key/${radio}/:device/`,
      withPanel(
        ctx,
        (panel, request, reply) => {
          if (ctx.state.switches.radioDeleteFails)
            return reply.code(500).send({ message: `${name} device delete failed` })
          const id = intParam(request, 'device')
          const list = panel.live[radio]
          // An id that could not be read matches no device and ends in this 404 as well.
          if (!list.some((device) => device.id === id))
            return reply.code(404).send({ message: `No ${name} device ${id}` })
          const removal = newProcess(
            'remove',
            REMOVAL_STAGES,
            () => {
              // The filter runs on the list as it is at completion and assigns a new array, so a
              // reference to the old array goes stale.
              panel.live[radio] = panel.live[radio].filter((device) => device.id !== id)
            },
            id,
          )
          setRadioProcess(panel, radio, removal)
          return { status: `${name} device removal started` }
        },
        { live: true },
      ),
    )
  }

  app.delete(
    '/panels/:key/dect/headset/:headset/',
    withPanel(
      ctx,
      (panel, request, reply) => {
        if (ctx.state.switches.radioDeleteFails)
          return reply.code(500).send({ message: 'Handset delete failed' })
        const handset = panel.live.headsets.find((entry) => entry.id === intParam(request, 'headset'))
        if (!handset) return reply.code(404).send({ message: 'No such handset' })
        // The handset keeps its record and id; only its pairing and readings are blanked, so the
        // list keeps its length.
        Object.assign(handset, { ipud: '', unit_id: 0, rssi: 0, rssi_bars: null, battery: 0 })
        return { status: 'Handset removed' }
      },
      { live: true },
    ),
  )

  app.post(
    '/panels/:key/zones/:zone/temp_request/',
    withPanel(
      ctx,
      (panel, request, reply) => {
        if (ctx.state.switches.temperatureRequestFails) {
          return reply.code(500).send({ message: 'Temperature request failed' })
        }
        const slot = intParam(request, 'zone') ?? -1
        const zone = panel.live.zones.find((record) => record.id === slot)
        if (!zone) return reply.code(404).send({ message: `No zone ${slot}` })
        // Only this zone's earlier refresh is stopped; refreshes of other zones go on.
        panel.temperature.get(slot)?.stop()
        const refresh = newProcess('temperature', TEMPERATURE_STAGES, () => {
          // Each completed refresh raises the value by 10, which makes it visible: a zone without
          // a reading goes to 2010, then to 2020.
          zone.temperature = Number(zone.temperature ?? 2000) + 10
        })
        panel.temperature.set(slot, refresh)
        return { status: 'Temperature request sent' }
      },
      { live: true },
    ),
  )

  // One handler serves the path with and without the closing slash, so both forms answer alike.
  const temperatureState = withPanel(ctx, (panel, request, reply) => {
    const process = panel.temperature.get(intParam(request, 'zone') ?? -1)
    return answerStage(
      process,
      intParam(request, 'stage') ?? -1,
      reply,
      ctx.timing.holdLimitMs,
      ctx.scheduler,
    )
  })
  app.get('/panels/:key/zones/:zone/temp_request/state/:stage/', temperatureState)
  app.get('/panels/:key/zones/:zone/temp_request/state/:stage', temperatureState)
}

export default learningRoutes
