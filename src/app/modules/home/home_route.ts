// The home route's code, one chunk for its binding and its view: loaded when the splash
// opens home, or from the entry's start when a session is stored.
export { HomeBinding } from "./bindings/home_binding";
export { HomeView } from "./views/home_view";
