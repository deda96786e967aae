// The live socket's connection: a Socket.IO 2 client (Engine.IO 3, WebSocket only) for the
// current account, created once and reconnected with the then-current path and token.
//
// Rule: read the connection's state from `service.connection` ("connected", "connecting",
// "offline"), never from the socket. A screen that shows live data fetches its newest page
// again with `onReconnected`, since whatever was sent while the socket was down never arrives.
//   this.addWorker(onReconnected(this.service, () => void this.list.reload()));
import { Config } from "../config";
import { afterFirstScreen } from "../platform/start_hold";
import { ever } from "../platform/workers";
import type { AppService } from "./app_service";
import type { registerSocketHandlers } from "./socket_handlers";

export type ConnectionState = "connected" | "connecting" | "offline";

export type SocketFactory = (uri: string, opts: SocketIOClient.ConnectOpts) => SocketIOClient.Socket;

// The client's code and the event handlers load after the first screen, together, on the
// first start of a socket: no socket exists before its handlers can be attached.
let io: SocketFactory | null = null;
let register: typeof registerSocketHandlers | null = null;
let codeLoading: Promise<void> | null = null;

/** Loads the client and the handlers (once; a failed load is tried again on the next call). */
export function loadSocketCode(): Promise<void> {
  return (codeLoading ??= afterFirstScreen()
    .then(() => Promise.all([import("socket.io-client"), import("./socket_handlers")]))
    .then(
      ([client, handlers]) => {
        io = client.default;
        register = handlers.registerSocketHandlers;
      },
      (e: unknown) => {
        codeLoading = null;
        throw e;
      },
    ));
}

const defaultFactory: SocketFactory = (uri, opts) => io!(uri, opts);
let factory: SocketFactory = defaultFactory;

/** Tests: replaces how the client is made; null restores the real one, whose code loads again on first use. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? defaultFactory;
  if (!next) {
    io = null;
    register = null;
    codeLoading = null;
  }
}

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
export function startLiveSocket(service: AppService): void {
  if (service.app.peek().login !== true) return;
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
  if (!register || (factory === defaultFactory && !io)) {
    service.connection.value = "connecting";
    loadSocketCode().then(
      () => startLiveSocket(service),
      // Offline before the client's code was kept: the next start of the socket tries again.
      () => {
        if (!service.socket) service.connection.value = "offline";
      },
    );
    return;
  }
  const socket = factory(socketAddress(), opts);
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

/** Sends an event with one text on a connected socket; anything else is dropped. */
export function sendOnSocket(service: AppService, event: string, data: string): void {
  const socket = service.socket;
  if (!socket || !socket.connected) return;
  socket.emit(event, data);
}

export function closeSocket(service: AppService): void {
  service.socket?.close();
  service.connection.value = "offline";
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
