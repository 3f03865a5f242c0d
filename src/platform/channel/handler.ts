/** One side of a channel: the answer to each method call. */
export interface ChannelHandler {
  handle(method: string, args: unknown): Promise<unknown>;
}
