// Opening the live socket and following its connection: loaded with the socket's client
// after the first screen (see socket_connection.ts).
//
// A screen that shows live data fetches its newest page again with `onReconnected`, since
// whatever was sent while the socket was down never arrives.
//   this.addWorker(onReconnected(this.service, () => void this.list.reload()));
import { Config } from "../config";
import { ever } from "../platform/workers";
import type { AppService } from "./app_service";
import type { ConnectionState, SocketFactory } from "./socket_connection";
import type { registerSocketHandlers } from "./socket_handlers";

/** The client's options; reconnection is left to the client's own defaults. */
export function socketOptions(token: string | null): SocketIOClient.ConnectOpts {
  return {
    transports: ["websocket"],
    autoConnect: true,
    path: Config.socket.pathname,
    query: { authorization: token ?? "" },
  };
}

/** Scheme and host of the configured socket address; its path goes into the options. */
export function socketAddress(): string {
  const url = Config.socket;
  return `${url.protocol.replace(/:$/, "")}://${url.host}`;
}

/**
 * Opens the socket for the signed-in account, or moves an existing one to the current
 * token and path (its host stays the one it was created with).
 */
export function openLiveSocket(
  service: AppService,
  make: SocketFactory,
  register: typeof registerSocketHandlers,
): void {
  const opts = socketOptions(service.user.peek().token);
  const existing = service.socket;
  if (existing) {
    // A connection made or being made with these very options is not broken off for a new
    // one (the status endpoint's late answer would drop events sent meanwhile).
    if (sameOptions(existing.io.opts, opts) && (existing.connected || existing.io.readyState === "opening"))
      return;
    existing.io.opts = opts;
    existing.disconnect();
    service.connection.value = "connecting";
    // The closing engine's late "close" would otherwise tear down the manager's hold on the
    // new one, leaving a connection nobody closes and a second one made by the reconnect.
    (existing.io as unknown as { cleanup?: () => void }).cleanup?.();
    existing.connect();
    return;
  }
  const socket = make(socketAddress(), opts);
  service.socket = socket;
  trackConnection(socket, service);
  register(socket, service);
  exposeForEndToEnd(service);
}

function sameOptions(a: SocketIOClient.ConnectOpts | undefined, b: SocketIOClient.ConnectOpts): boolean {
  const token = (o: SocketIOClient.ConnectOpts | undefined) =>
    (o?.query as Record<string, unknown> | undefined)?.authorization;
  return a?.path === b.path && token(a) === token(b);
}

function trackConnection(socket: SocketIOClient.Socket, service: AppService): void {
  const set = (state: ConnectionState) => () => {
    // Only the account's current socket speaks for the connection.
    if (service.socket === socket) service.connection.value = state;
  };
  service.connection.value = socket.connected ? "connected" : "connecting";
  socket.on("connect", set("connected"));
  socket.on("reconnect_attempt", set("connecting"));
  socket.on("connect_error", set("offline"));
  socket.on("reconnect_failed", set("offline"));
  socket.on("disconnect", (reason: string) => {
    // The client reconnects on its own unless either side closed the socket on purpose.
    const final = reason === "io client disconnect" || reason === "io server disconnect";
    set(final ? "offline" : "connecting")();
  });
}

/**
 * Runs `fn` each time the socket connects after it was not connected (a reconnection, or
 * the first connection of a screen opened while connecting); the disposer stops it.
 */
export function onReconnected(service: AppService, fn: () => void): () => void {
  return ever(
    () => service.connection.value,
    (state) => {
      if (state === "connected") fn();
    },
  );
}

export interface SocketTestState {
  connected: boolean;
  onlineList: string[];
}

declare global {
  interface Window {
    /** End-to-end builds only: what the live socket holds. */
    __korvelSocket?: { state(): SocketTestState };
  }
}

function exposeForEndToEnd(service: AppService): void {
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  if (env?.VITE_E2E !== "1" || typeof window === "undefined") return;
  window.__korvelSocket = {
    state: () => ({
      connected: service.socket?.connected ?? false,
      onlineList: [...service.onlineList.peek().data],
    }),
  };
}
