/** What the panel's radios and buses can serve; the configuration pages hide link types it cannot. */
export interface PanelCapabilities {
  zigbee: boolean
  local: boolean
  bus485: boolean
  dect: boolean
}

/** Hardware variants built without a Zigbee radio. */
const NO_ZIGBEE = new Set([31, 34, 35, 37])
/** Hardware variants built without a DECT radio (33 to 36). */
const NO_DECT = new Set([33, 34, 35, 36])

export interface PanelWithVariant {
  hw_variant?: number | string | null
  [key: string]: unknown
}

/** Derives the panel's Zigbee and DECT radios from its hardware variant. */
export class PanelCapabilitiesService {
  private panel: PanelWithVariant | undefined
  private readonly panelCapabilities: PanelCapabilities = {
    zigbee: true,
    local: false,
    bus485: false,
    dect: true,
  }

  /**
   * Remembers the panel and updates the flags; a record without `hw_variant` leaves them as they were. A field
   * that is there but names no known variant (null included) takes the row of every other variant.
   */
  setPanel(panel: PanelWithVariant | null | undefined): void {
    if (!panel) return
    this.panel = panel
    if (!Object.prototype.hasOwnProperty.call(panel, 'hw_variant')) return
    const raw = panel.hw_variant
    if (raw === undefined) return
    const variant = Number(raw)
    this.panelCapabilities.zigbee = !NO_ZIGBEE.has(variant)
    this.panelCapabilities.dect = !NO_DECT.has(variant)
  }

  /** A copy of the flags, or nothing while no panel has been set. */
  getPanelCapabilities(): PanelCapabilities | undefined {
    return this.panel ? { ...this.panelCapabilities } : undefined
  }
}
