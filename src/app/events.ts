// The application's broadcasts: name -> payload type. Every broadcast the screens and services send is
// declared here, so a sender and its listeners agree on the payload. Later screens add their names here.

import type { PanelConfig, PanelRecord, SubmitIndication } from '@/services/panels/types'

export interface AppEvents {
  /** Sent by the language service when the user changes the language with a reload of the screen. */
  languageChanged: void
  /** Asks the connected frame to send the working configuration; it writes the outcome on the requester. */
  submitConfig: SubmitRequester
  /** Main frame: restore the viewed backup to the panel; the connected frame writes the outcome on the requester. */
  restoreBackupConfig: SubmitRequester
  /** Main frame: store the working configuration as the panel's pending configuration. */
  savePendingConfig: SubmitRequester
  /** Main frame's backup navigator: open the newer backup. */
  nextBackupConfig: void
  /** Main frame's backup navigator: open the older backup. */
  previousBackupConfig: void
  /** Main frame's "Refresh" of the armed warning: read again whether the panel is armed. */
  getAreasListCheck: void
  /** A page reports whether it has errors, under its full state name. */
  setSubmitButtonDisabled: { hasErrors: boolean; stateName: string }
  /** The connected frame has ended. */
  childDestruction: void
  /** Whether a panel's configuration is loaded and the panel menu shows. */
  isPanelConnected: boolean
  /** Panel list: the rows of the page just loaded (a deep copy), for the map's markers. */
  panelsListChanged: PanelRecord[]
  /** Whether the newest backup is viewed or the panel is in config mode. */
  isLastBackupOrInConfigMode: boolean
  /** Whether the working configuration has unsaved edits. */
  configMainFormDirtyState: boolean
  /** A send has ended well; true only when the panel echoed what was sent. */
  configurationSubmittedSuccessfully: boolean
  /** Connected frame: the live configuration read failed (its error reply); the panel login shows why. */
  submitFail: unknown
  /** Communication page: the connection the panel uses now was edited (its name); a send then restarts it. */
  currentCommunicationDirty: string
  /** Communication page: a DECT, Zigbee or RF setting was edited (always true); nothing in the client reacts. */
  restartCommunication: boolean
  /** Idle watch: no user activity for the idle time; the warning period begins. */
  IdleStart: void
  /** Idle watch: user activity during the warning period. */
  IdleEnd: void
  /** Idle watch: the warning period ran out without activity. */
  IdleTimeout: void
  /** Sent by the countdown service when an arming exit delay has run out. */
  panelArmedByUser: void
  /** Live event channel: an arming by a user has begun (the exit delay of area `data.area` runs). */
  armInProgress: PanelEventMessage
  /** Live event channel: a stay arming by a user has begun. */
  stayArmInProgress: PanelEventMessage
  /** Live event channel: a user disarmed the panel. */
  panelDisarmedByUser: PanelEventMessage
  /** Live event channel: a user disarmed the stay arming. */
  panelStayDisarmedByUser: PanelEventMessage
  /** Live event channel: a zone was bypassed. */
  bypass: PanelEventMessage
  /** Live event channel: a zone bypass was restored. */
  cancelBypass: PanelEventMessage
  /** Live event channel: a panic alarm. */
  panic: PanelEventMessage
  /** Live event channel: any other alarm. */
  alarm: PanelEventMessage
  /** Live event channel: a panic alarm was restored. */
  panicReset: PanelEventMessage
  /** Live event channel: the panel's configuration changed. */
  configuration: PanelEventMessage
  /** Live event channel: every parsed frame except the start of an arming. */
  socketEvent: PanelEventMessage
  /**
   * Live event channel: a channel that closed without the client asking is open and subscribed again; the
   * live pages read their state anew, since the events of the outage never came.
   */
  socketReopened: void
  /** Panel model: a configuration was read or written (a deep copy of the record read, or of the echo). */
  receivedPanelConfig: PanelConfig
  /** Panel model: a page took the working configuration (the cached object itself). */
  MainSettingsInit: PanelConfig
  /**
   * A page's QR reader read a valid device code: its parts (prefix, link kind, device type in hexadecimal, ...,
   * serial). The device pages that link devices from a code answer it for as long as they live.
   */
  setQRCodeData: string[]
  /** Panel model: how a configuration send ended, with the translated text for the result dialog. */
  openSubmitIndicationModal: SubmitIndication
  /**
   * Panel model, cache-try reads: from when the list just read dates (`x-jorv-cache-update` as received, no
   * value without the header), or the "(No cached data)" text after a failed read.
   */
  zonesCachedDatetime: string | undefined
  outputsCachedDatetime: string | undefined
  keypadsCachedDatetime: string | undefined
  /** Sent by both the DECT list and the Zigbee list. */
  dectsCachedDatetime: string | undefined
  troublesCachedDatetime: string | undefined
  usersCachedDatetime: string | undefined
  fullInfoCachedDatetime: string | undefined
  zigbeeCachedDatetime: string | undefined
  ethernetCachedDatetime: string | undefined
  gsmCachedDatetime: string | undefined
  wifiCachedDatetime: string | undefined
  radioCachedDatetime: string | undefined
  /** Fog-generator dialog: a command succeeded; the output's new record. */
  fogChanged: Record<string, unknown>
}

/** A frame of the live event channel as parsed; every member is passed on as the server sent it. */
export interface PanelEventMessage {
  /** A panel event: its groups, its Contact-ID code and whatever else the server sent (such as `area`). */
  data?: PanelEventData
  [key: string]: unknown
}

export interface PanelEventData {
  /** Group names such as "arm", "alarm", "information", "configuration". */
  groups?: unknown
  /** Contact-ID code: qualifier digit (1 new or opening, 3 restore or closing) and three digits; number or text. */
  cid?: number | string
  /** Area position of the event. */
  area?: number
  [key: string]: unknown
}

/** Whoever asked for a configuration send (the main frame, the save-changes dialog). */
export interface SubmitRequester {
  /** Written by the connected frame once the send has ended. */
  serverErrors?: { success: boolean; down: boolean }
}

export type AppEventName = keyof AppEvents
