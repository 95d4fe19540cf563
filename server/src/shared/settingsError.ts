/** A setting the server cannot run with; its message is the one line the server stops with. */
export class SettingsError extends Error {}
