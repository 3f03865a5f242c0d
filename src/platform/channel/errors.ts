/** An error the native side reported for a call. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(`PlatformException(${code}, ${message ?? ''})`);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** No plugin answers the channel, or the plugin does not know the method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`MissingPluginException(No implementation found for method ${method} on channel ${channel})`);
    this.name = 'MissingPluginException';
  }
}
