// The live socket's connection: a Socket.IO 2 client (Engine.IO 3, WebSocket only) for the
// current account, created once and reconnected with the then-current path and token.
import io from "socket.io-client";
import { Config } from "../config";
import type { AppService } from "./app_service";
import { registerSocketHandlers } from "./socket_handlers";

export type SocketFactory = (uri: string, opts: SocketIOClient.ConnectOpts) => SocketIOClient.Socket;

const defaultFactory: SocketFactory = (uri, opts) => io(uri, opts);
let factory: SocketFactory = defaultFactory;

/** Tests: replaces how the client is made; null restores the real one. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? defaultFactory;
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
    // The closing engine's late "close" would otherwise tear down the manager's hold on the
    // new one, leaving a connection nobody closes and a second one made by the reconnect.
    (existing.io as unknown as { cleanup?: () => void }).cleanup?.();
    existing.connect();
    return;
  }
  const socket = factory(socketAddress(), opts);
  service.socket = socket;
  registerSocketHandlers(socket, service);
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
