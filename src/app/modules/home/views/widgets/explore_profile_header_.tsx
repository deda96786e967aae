// The pupil's picture, name and user name at the top of the feed; the name opens the
// account switch.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get } from "../../../../../platform/container";
import { AppService } from "../../../../../services/app_service";
import type { ConnectionState } from "../../../../../services/socket_connection";
import { fetchImage } from "../../../../../utility/fetch_image";
import { switchUser } from "../../../../../utility/utility";

/** The dot by the picture: green while the live connection is up, amber while it is being made, grey when down. */
const DOT: Record<ConnectionState, string> = {
  connected: "#4CAF50",
  connecting: "#FFC107",
  offline: "#9E9E9E",
};

/**
 * Being an observer, it redraws when the user or the connection it reads here changes, with no
 * effect or subscription of its own. The colour table is typed over every ConnectionState, so a
 * newly added state fails to compile until it is given a colour.
 */
export const ExploreProfileHeaderWidget = observer(function ExploreProfileHeaderWidget(): ReactNode {
  const service = Get.find(AppService);
  // There may be no pupil yet. Each use below allows for that: the names become empty strings and
  // the image tag null, so the row keeps its layout instead of failing.
  const student = service.user.value.student;
  // Used twice below: as the key into the colour table and, unchanged, as the data-state attribute
  // that the test reads.
  const connection = service.connection.value;
  // The picture and the gap don't shrink, while the button has a minimum width of 0. Without that
  // 0 a flex item won't go below the width of its text, and a long name would push past the edge
  // instead of ending in an ellipsis. The dot's left offset is physical, so it stays at the left
  // in right-to-left layouts too. The name's dir="auto" lets each name follow the direction of its
  // own script.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "0 20px" }}>
      <span
        style={{
          position: "relative",
          width: 60,
          height: 60,
          flex: "none",
          borderRadius: "50%",
          background: "var(--color-card, #FFFFFF)",
        }}
      >
        {fetchImage(student?.image, {
          imageWidth: 60,
          imageHeight: 60,
          isAvatar: true,
          tag: student?.sId ?? null,
          alt: student?.name ?? "",
        })}
        <span
          aria-hidden="true"
          data-testid="online-dot"
          data-state={connection}
          style={{
            position: "absolute",
            bottom: 2,
            left: 2,
            width: 12,
            height: 12,
            borderRadius: "50%",
            background: DOT[connection],
            border: "2px solid #FFFFFF",
          }}
        />
      </span>
      <span style={{ width: 15, flex: "none" }} />
      <button
        type="button"
        data-testid="account-switch"
        onClick={() => void switchUser()}
        style={{
          all: "unset",
          position: "relative",
          display: "flex",
          flexDirection: "column",
          minWidth: 0,
          cursor: "pointer",
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 18 }}>
          <span dir="auto" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {student?.name ?? ""}
          </span>
          <svg width={18} height={18} viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </span>
        <span style={{ height: 5 }} />
        <span
          style={{
            color: "var(--color-text-secondary, #6b6b6b)",
            fontSize: 14,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {student?.username ?? ""}
        </span>
      </button>
    </div>
  );
});
