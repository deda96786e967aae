// The audio player where only some rows show one (the feed's cards): its code loads with
// the first row that shows it, which keeps the player's box meanwhile, so nothing moves.
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { declarePreload } from "../../routes/lazy_view";
import type { TuvelaPlayerProps } from "./tuvela_player";

type Player = ComponentType<TuvelaPlayerProps>;
let loaded: Player | null = null;
let loading: Promise<Player> | null = null;

/** A failed load is tried again by the next row that shows a player. */
function loadPlayer(): Promise<Player> {
  return (loading ??= import("./tuvela_player").then(
    (m) => (loaded = m.TuvelaPlayer),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}
declarePreload(loadPlayer);

/** The player's row: its control, seek bar and speed button are each 48 px high. */
const ROW_PX = 48;

export function LaterTuvelaPlayer(props: TuvelaPlayerProps): ReactNode {
  const [player, setPlayer] = useState<Player | null>(() => loaded);
  useEffect(() => {
    if (player) return;
    let live = true;
    loadPlayer().then(
      (p) => {
        if (live) setPlayer(() => p);
      },
      () => {
        // Offline before the code was kept: the box stays, the next showing tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [player]);
  if (player) {
    const Loaded = player;
    return <Loaded {...props} />;
  }
  return (
    <div
      data-testid="tuvela-player-loading"
      aria-hidden="true"
      style={{
        width: "100%",
        height: props.vertical ? 3 * ROW_PX : ROW_PX,
        background: props.color ?? "var(--color-card, #FFFFFF)",
      }}
    />
  );
}
