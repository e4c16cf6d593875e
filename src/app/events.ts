// The application's broadcasts: name -> payload type. Every broadcast the screens and services send is
// declared here, so a sender and its listeners agree on the payload. Later screens add their names here.

export interface AppEvents {
  /** Sent by the language service when the user changes the language with a reload of the screen. */
  languageChanged: void
  /** Asks the connected frame to send the working configuration; it writes the outcome on the requester. */
  submitConfig: SubmitRequester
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
