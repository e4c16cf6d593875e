// The application's broadcasts: name -> payload type. Every broadcast the screens and services send is
// declared here, so a sender and its listeners agree on the payload. Later screens add their names here.

export interface AppEvents {
  /** Sent by the language service when the user changes the language with a reload of the screen. */
  languageChanged: void
}

export type AppEventName = keyof AppEvents
