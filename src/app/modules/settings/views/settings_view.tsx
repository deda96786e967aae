// The settings screen: language, change password, media saving, image loading and theme.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { Collapsible, CollapsibleAxis } from "../../../components/collapsible";
import { SettingsController, type LanguageEntry } from "../controllers/settings_controller";
import { Card, Divider, Icon, ICONS, SwitchRow, TitleBar } from "./account_widgets";

/**
 * Makes a native button look like a list row. Colour and font are inherited explicitly because
 * browsers give buttons their own, and the text is aligned to the start because buttons centre it.
 * The const assertion keeps values such as "column" or "start" as literal types, which the style
 * property requires.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  minHeight: 52,
  padding: "0 16px",
  background: "none",
  border: "none",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  textAlign: "start",
} as const;

/**
 * Each row observes for itself: isCurrent reads the shared record, so after a switch both the old
 * and the new row redraw their mark.
 */
const LanguageRow = observer(function LanguageRow({
  c,
  entry,
}: {
  c: SettingsController;
  entry: LanguageEntry;
}): ReactNode {
  const current = c.isCurrent(entry);
  // The double arrow is drawn pointing right and sits at the end of the row. In left-to-right text
  // it is turned by 180 degrees to point back at the title; in right-to-left text it already does.
  const ltr = textDirection() === "ltr";
  // An undefined aria-current leaves the attribute out for the other languages. The lang attribute
  // lets a screen reader pronounce each title in its own language.
  return (
    <button
      type="button"
      style={rowStyle}
      aria-current={current || undefined}
      lang={entry.locale.languageCode}
      onClick={() => void c.changeLocale(entry.locale)}
    >
      <Icon d={ICONS.globe} />
      <span style={{ flex: 1 }}>{entry.title}</span>
      {current && (
        <Icon d={ICONS.doubleArrow} size={16} style={{ transform: ltr ? "rotate(180deg)" : undefined }} />
      )}
    </button>
  );
});

const LanguageCard = observer(function LanguageCard({ c }: { c: SettingsController }): ReactNode {
  // Whether the list is open lives in the controller and sets the arrow, the expanded state and
  // the collapse together. Picking a language does not change it, so the list stays open until the
  // heading is tapped again.
  const open = c.showLanguages.value;
  return (
    <Card>
      <button type="button" style={rowStyle} aria-expanded={open} onClick={() => c.toggleLanguages()}>
        <Icon d={ICONS.list} />
        <span style={{ flex: 1 }}>{c.languageTitle.value}</span>
        <Icon d={open ? ICONS.arrowUp : ICONS.arrowDown} />
      </button>
      <Collapsible collapsed={!open} axis={CollapsibleAxis.vertical} duration={300}>
        <div>
          {c.languages.map((entry) => (
            <LanguageRow key={entry.name} c={c} entry={entry} />
          ))}
        </div>
      </Collapsible>
    </Card>
  );
});

/**
 * The switches show the controller's values and hand back the wanted one. The handlers change
 * those values before storage has finished, so a switch moves at once and the returned promise is
 * not awaited here.
 */
export const SettingsView = observer(function SettingsView(): ReactNode {
  const c = useController(SettingsController);
  // Read so that a locale switch redraws every label at once.
  const dir = textDirection();
  // The media switches are linked through the controller: the first sets the other three, and
  // changing one of those recalculates the first. The dark switch is locked by the system mode's
  // own value, so both change in the same redraw. The chevron points right as drawn and is
  // mirrored for right-to-left text.
  return (
    <div
      dir={dir}
      style={{
        minHeight: "100%",
        background: "var(--color-scaffold, #f5f5f5)",
        color: "var(--color-text, #000)",
      }}
    >
      <TitleBar title={tr("settings")} />
      <main style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
        <LanguageCard c={c} />
        <Card>
          <button type="button" style={rowStyle} onClick={() => void Nav.toNamed("/change-password")}>
            <Icon d={ICONS.lock} size={32} color="#49B6FF" />
            <span style={{ flex: 1 }}>{tr("change_password")}</span>
            <Icon
              d={ICONS.chevron}
              size={18}
              style={{ transform: dir === "rtl" ? "scaleX(-1)" : undefined }}
            />
          </button>
        </Card>
        <Card>
          <SwitchRow
            label="save_all_media"
            value={c.allAutoSave.value}
            onChange={(v) => void c.saveAllMedia(v)}
          />
          <Divider />
          <SwitchRow
            label="save_all_images"
            value={c.imageAutoSave.value}
            onChange={(v) => void c.saveAllImages(v)}
          />
          <Divider />
          <SwitchRow
            label="save_all_videos"
            value={c.videoAutoSave.value}
            onChange={(v) => void c.saveAllVideos(v)}
          />
          <Divider />
          <SwitchRow
            label="save_all_audios"
            value={c.audioAutoSave.value}
            onChange={(v) => void c.saveAllAudios(v)}
          />
        </Card>
        <Card>
          <SwitchRow
            label="auto_load_images_explore"
            value={c.autoLoadExploreImages.value}
            onChange={(v) => void c.autoLoadExploreImage(v)}
          />
          <Divider />
          <SwitchRow
            label="auto_load_conversation_images"
            value={c.autoLoadChatImages.value}
            onChange={(v) => void c.autoLoadChatImage(v)}
          />
        </Card>
        <Card>
          <SwitchRow
            label="system_mode"
            value={c.systemMode.value}
            onChange={(v) => void c.setSystemThemeMode(v)}
          />
          <Divider />
          <SwitchRow
            label="dark_mode"
            value={c.darkMode.value}
            locked={c.systemMode.value}
            onChange={(v) => void c.setDarkMode(v)}
          />
        </Card>
      </main>
    </div>
  );
});
