// The page every entry of the feed's request sheet opens; placeholder content only.
import type { ReactNode } from "react";
import { useController } from "../../../../platform/navigator";
import { TitleBar } from "../../settings/views/account_widgets";
import { DemandController } from "../controllers/demand_controller";

export function DemandView(): ReactNode {
  useController(DemandController);
  return (
    <div
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: "var(--color-scaffold, #f5f5f5)",
        color: "var(--color-text, #000)",
      }}
    >
      <TitleBar title="DemandView" />
      <main style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <p style={{ margin: 0, fontSize: 20, textAlign: "center" }}>DemandView is working</p>
      </main>
    </div>
  );
}
