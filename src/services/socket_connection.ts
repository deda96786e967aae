// The live socket's connection: a Socket.IO 2 client (Engine.IO 3, WebSocket only) for the
// current account, created once and reconnected with the then-current path and token.
//
// Rule: read the connection's state from `service.connection` ("connected", "connecting",
// "offline"), never from the socket. A screen that shows live data fetches its newest page
// again with `onReconnected` (socket_open.ts). Only what a start needs before its first
// screen is here; the rest loads with the client.
import { afterFirstScreen } from "../platform/start_hold";
import type { AppService } from "./app_service";
import type { registerSocketHandlers } from "./socket_handlers";
import type { openLiveSocket } from "./socket_open";

export type ConnectionState = "connected" | "connecting" | "offline";

export type SocketFactory = (uri: string, opts: SocketIOClient.ConnectOpts) => SocketIOClient.Socket;

// The client's code and the event handlers load after the first screen, together, on the
// first start of a socket: no socket exists before its handlers can be attached.
let io: SocketFactory | null = null;
let register: typeof registerSocketHandlers | null = null;
let open: typeof openLiveSocket | null = null;
let codeLoading: Promise<void> | null = null;

/** Loads the client and the handlers (once; a failed load is tried again on the next call). */
export function loadSocketCode(): Promise<void> {
  return (codeLoading ??= afterFirstScreen()
    .then(() =>
      Promise.all([import("socket.io-client"), import("./socket_handlers"), import("./socket_open")]),
    )
    .then(
      ([client, handlers, opening]) => {
        io = client.default;
        register = handlers.registerSocketHandlers;
        open = opening.openLiveSocket;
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
    open = null;
    codeLoading = null;
  }
}

/**
 * Opens the socket for the signed-in account, or moves an existing one to the current
 * token and path (its host stays the one it was created with).
 */
export function startLiveSocket(service: AppService): void {
  if (service.app.peek().login !== true) return;
  if (!open || !register || (factory === defaultFactory && !io)) {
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
  open(service, factory, register);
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
