// What waits for the first screen of a start: the picture index (sql.js and its wasm) and
// the live socket's client load once the feed has drawn its first cards (the feed lets them
// go), or once a screen other than those of a start is open. The splash, the intro and the
// login never load the picture index.
import { reaction } from "mobx";
import { Nav } from "../../platform/navigator";
import {
  holdForFirstScreen,
  holdImageIndex,
  releaseFirstScreen,
  releaseImageIndex,
} from "../../platform/start_hold";

const START_SCREENS = new Set(["", "/splash", "/intro", "/login", "/home"]);
/** Home opened on another tab than the feed (shared files) gets its pictures after this. */
const HOME_WAIT_MS = 3000;

/** Called before the first screen is built: the route watched starts empty. */
export function holdPictureIndexForStart(): void {
  holdImageIndex();
  holdForFirstScreen();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(
    () => Nav.currentRoute,
    (name) => {
      if (name === "/home") timer ??= setTimeout(release, HOME_WAIT_MS);
      else if (!START_SCREENS.has(name)) release();
    },
  );
  function release(): void {
    clearTimeout(timer);
    stop();
    releaseImageIndex();
    releaseFirstScreen();
  }
}
