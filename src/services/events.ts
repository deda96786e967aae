// App-wide enumerations of the session service. Compared by identity only; their text
// form is the enumeration's name, a full stop and the member's name.

export enum Events {
  None = "Events.None",
  Online = "Events.Online",
  Offline = "Events.Offline",
  SwitchUser = "Events.SwitchUser",
  Redirect = "Events.Redirect",
}

/** Loading state of a list screen. */
export enum LoadingType {
  /** Idle. */
  None = "LoadingType.None",
  /** First load with nothing to show: full-screen loading indicator. */
  Normal = "LoadingType.Normal",
  /** A cached copy is shown while it is refreshed from the server. */
  Update = "LoadingType.Update",
  /** The next page is being loaded. */
  More = "LoadingType.More",
}
