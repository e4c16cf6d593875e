/**
 * The outputs page of firmware families 90 and 91 (see the class chain in `OutputsController.ts`): an output can
 * be assigned to one radio repeater, which relays its signals.
 */
import { Controller86 } from './Controller86'
import { outputLookups, outputRow90, type OutputRow } from './outputRows'
import { OUTPUT_REPEATER_KEY } from './outputTables'
import { slotIndexOf, type OutputsServices } from './OutputsController'

export const OUTPUTS_90_STATE = 'main.panel.connected.outputs.v90'

/** A link code no linking of this page writes, whose outputs have no settings to reopen either. */
const UNCONFIGURABLE_LINK = 71

export class Controller90 extends Controller86 {
  constructor(s: OutputsServices, stateName = OUTPUTS_90_STATE) {
    super(s, stateName)
  }

  /** Ticking a repeater for the selected output unticks the output on every other repeater. */
  setOutputRepeaterAssignment(repeater: number, ticked: boolean): void {
    const slot = slotIndexOf(this.selectedRow)
    if (slot !== undefined) this.setSingleRepeaterAssignment(repeater, slot, ticked, OUTPUT_REPEATER_KEY)
  }

  /** Whether the selected slot shows its repeater assignment. */
  showsRepeaterAssignment(_slot: number): boolean {
    return true
  }

  override slotRow(slot: number, lookups = outputLookups(this)): OutputRow {
    return outputRow90(this, slot, lookups)
  }

  protected override noConfigLinks(): number[] {
    return [...super.noConfigLinks(), UNCONFIGURABLE_LINK]
  }
}
