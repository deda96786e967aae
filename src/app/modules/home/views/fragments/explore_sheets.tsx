// The feed's two sheets, the filter (post type and subject) and the requests: their code
// loads after the feed's first screen, or with the first tap on the filter or add button.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BottomSheetItem, SheetArrow, SheetIcon } from "../../../../components/BottomSheetItem";
import { ComboBox } from "../../../../components/combo_box";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import { bottomSheet, log, textAlign, textDirection } from "../../../../../utility/utility";
import { Box, type ExploreController } from "../../controllers/explore_controller";

const FilterSheet = observer(function FilterSheet({
  controller,
}: {
  controller: ExploreController;
}): ReactNode {
  // Type, open box and subject live in the controller, and reading them here redraws the open
  // sheet after each choice.
  const typeIndex = controller.typeIndex.value;
  const openBox = controller.openBox.value;
  const subjects = controller.subjects.value;
  const selected = controller.selectedSubject.value;
  // The subject is looked up by identity. One that is no longer in the list gives -1, which is
  // raised to 0, because the box needs a valid position.
  const subjectIndex = selected ? Math.max(0, subjects.indexOf(selected)) : 0;
  // One value holds the open box, so opening one closes the other. Pressing the type box twice
  // goes none, type, none; pressing the subject box in between switches straight to it.
  const toggle = (box: Box) =>
    (controller.openBox.value = controller.openBox.peek() === box ? Box.none : box);
  // Draws the same button for the open and the closed state of a box. Without a dir the button
  // takes the direction of the sheet around it.
  const face = (text: string, box: Box, dir?: "rtl" | "ltr") => (
    <button
      type="button"
      dir={dir}
      aria-expanded={openBox === box}
      onClick={() => toggle(box)}
      style={{
        width: "100%",
        minHeight: 48,
        border: "none",
        background: "transparent",
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        font: "inherit",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      <span>{text}</span>
      <svg width={20} height={20} viewBox="0 0 24 24" fill="#9E9E9E" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
  const apply = () => {
    // Position 0 adds nothing to the query. Each part starts with its own ampersand, so the parts
    // can be joined in any combination: a type "x" and a subject "42" give "&type=x&subjectId=42".
    let text = typeIndex === 0 ? "" : `&type=${controller.typeValues[typeIndex]}`;
    const subject = controller.selectedSubject.peek();
    // A subject without an id is left out of the query, as is a missing one.
    if (subject?.sId) text += `&subjectId=${subject.sId}`;
    log(text, { place: "query" });
    // The sheet closes first and the filter is not awaited, so the user does not look at an open
    // sheet while the feed loads.
    Nav.back();
    void controller.doFilter(text);
  };
  const pill = {
    width: "100%",
    height: 48,
    borderRadius: 24,
    border: "none",
    font: "inherit",
    cursor: "pointer",
  } as const;
  // The subject box appears only when there are subjects and the type position is neither 1 nor 5;
  // these numbers are tied to the order of the controller's type labels.
  return (
    <div style={{ padding: "0 16px 16px" }} data-testid="filter-sheet">
      <ComboBox
        items={[...controller.typeLabels]}
        open={openBox === Box.type}
        selectedIndex={typeIndex}
        label={tr("select_post_type")}
        onSelect={(i) => {
          // Picking only records the choice and closes the box; the feed is left alone until the
          // filter button is pressed.
          controller.typeIndex.value = i;
          controller.openBox.value = Box.none;
        }}
        selectedTile={face(controller.typeLabels[typeIndex] ?? "", Box.type)}
        unselectedTile={face(tr("select_post_type"), Box.type)}
      />
      {typeIndex !== 1 && typeIndex !== 5 && subjects.length > 0 && (
        <>
          <div style={{ height: 16 }} />
          <ComboBox
            items={subjects.map((s) => s.name)}
            open={openBox === Box.subject}
            selectedIndex={subjectIndex}
            label={tr("select_topic")}
            onSelect={(i) => {
              // The position refers to the subjects as listed in the box, and the array is read
              // again at the moment of the tap. A position past its end gives null, which means no
              // subject.
              controller.selectedSubject.value = controller.subjects.peek()[i] ?? null;
              controller.openBox.value = Box.none;
            }}
            selectedTile={face(selected?.name ?? "", Box.subject, textDirection())}
            unselectedTile={face(tr("select_topic"), Box.subject, textDirection())}
          />
        </>
      )}
      <div style={{ height: 16 }} />
      <button
        type="button"
        data-testid="content-filter"
        onClick={apply}
        style={{ ...pill, background: "var(--color-primary, #7678ED)", color: "#FFFFFF" }}
      >
        {tr("content_filter")}
      </button>
      <div style={{ height: 16 }} />
      <button
        type="button"
        onClick={() => {
          Nav.back();
          // The empty text is the same one that applying yields with type position 0 and no
          // subject.
          void controller.doFilter("");
        }}
        style={{ ...pill, background: "var(--color-scaffold, #F5F5F5)", color: "#000000" }}
      >
        {tr("deselect_content_filter")}
      </button>
    </div>
  );
});

/**
 * The sheet receives the controller rather than copies of its values, so closing the sheet does
 * not by itself discard what was picked.
 */
export function showFilter(controller: ExploreController): void {
  const header = <h2 style={{ margin: "4px 0 12px", textAlign: "center", fontSize: 16 }}>{tr("filter")}</h2>;
  void bottomSheet([<FilterSheet key="f" controller={controller} />], { header, showScrollAnimation: false });
}

/**
 * The rows of the request sheet in display order. The key serves both as the translation key and
 * as the React key, so it must be unique; the icon is SVG path data handed to SheetIcon.
 */
const REQUESTS: Array<{ key: string; icon: string }> = [
  {
    key: "request_vacation",
    icon: "M7 13c1.66 0 3-1.34 3-3S8.66 7 7 7s-3 1.34-3 3 1.34 3 3 3zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9a4 4 0 0 0-4-4z",
  },
  {
    key: "request_student_report",
    icon: "M20 3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM8 7a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm4 10H4v-1c0-1.33 2.67-2 4-2s4 .67 4 2v1zm8-4h-6v-2h6v2zm0-4h-6V7h6v2z",
  },
  {
    key: "make_complaint",
    icon: "M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z",
  },
  {
    key: "vote_fav_teacher",
    icon: "M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 12h-2v-2h2v2zm0-4h-2V6h2v4z",
  },
  {
    key: "report_problem",
    icon: "M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12zM11 12h2v2h-2zm0-6h2v4h-2z",
  },
];

export function showDemand(): void {
  // One element serves as the trailing arrow of every row, which works because React elements are
  // immutable descriptions.
  const arrow = <SheetArrow />;
  const items = REQUESTS.map((r) => (
    <BottomSheetItem
      key={r.key}
      text={tr(r.key)}
      textAlign={textAlign()}
      leading={<SheetIcon d={r.icon} />}
      trailing={arrow}
      onTap={() => {
        // The sheet has to be closed before the next page opens. In the reverse order, going back
        // would act on the page just pushed.
        Nav.back();
        void Nav.toNamed("/demand");
      }}
    />
  ));
  const header = (
    <h2 style={{ margin: "4px 0 12px", textAlign: "center", fontSize: 16 }}>{tr("request_options")}</h2>
  );
  void bottomSheet(items, { header, showScrollAnimation: false });
}
