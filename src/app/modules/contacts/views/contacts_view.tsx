// The contacts screen: the staff the pupil may write to, the count in the title, a filter
// by name, and a tap that opens the conversation with the one tapped.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { BackGlyph, CloseGlyph, ListIconButton, SearchGlyph } from "../../../components/person_list";
import { tr, trCode } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { fetchImage } from "../../../../utility/fetch_image";
import { textDirection } from "../../../../utility/utility";
import type { Rx } from "../../../../services/rx";
import type { FocusNode } from "../../../components/text_field";
import { ContactsController, shownEmployees } from "../controllers/contacts_controller";

/** What the title bar with its search reads and calls (the contacts, the older group list). */
export interface SearchBarController {
  readonly isSearching: Rx<boolean>;
  readonly searchText: Rx<string>;
  readonly searchFocus: FocusNode;
  toggleSearch(): void;
  closeSearch(): void;
  goBack(): void;
}

export const SearchBar = observer(function SearchBar({
  c,
  title,
}: {
  c: SearchBarController;
  title: string;
}): ReactNode {
  const search = (
    <ListIconButton label={tr("search")} onPress={() => c.toggleSearch()} testId="toggle-search">
      <SearchGlyph />
    </ListIconButton>
  );
  // Laid out in the reading direction, the back arrow pointing against it.
  if (!c.isSearching.value)
    return (
      <header className="pl-bar" dir={textDirection()}>
        <ListIconButton label={tr("go_back")} onPress={() => c.goBack()}>
          <BackGlyph rtl={textDirection() === "rtl"} />
        </ListIconButton>
        <h1 style={{ color: "var(--color-text-secondary, #6b6b6b)" }}>{title}</h1>
        {search}
      </header>
    );
  return (
    <header className="pl-bar" dir="ltr" style={{ background: "var(--color-secondary-header, #eeeeee)" }}>
      <ListIconButton label={tr("close")} onPress={() => c.closeSearch()}>
        <CloseGlyph />
      </ListIconButton>
      <input
        ref={(el) => {
          c.searchFocus.element = el;
        }}
        className="pl-search"
        type="search"
        dir="auto"
        aria-label={tr("search")}
        value={c.searchText.value}
        onChange={(e) => (c.searchText.value = e.target.value)}
        style={{ fontSize: 12, background: "var(--color-card, #ffffff)" }}
      />
      {search}
    </header>
  );
});

const Content = observer(function Content({ c }: { c: ContactsController }): ReactNode {
  if (c.failed.value) return <LoadFailed onRetry={() => void c.fetchContacts()} />;
  if (c.isLoading.value) return <Loading />;
  const all = c.employees.value;
  if (all.length === 0) return <Empty />;
  const opening = c.openingId.value;
  return (
    <ul className="pl-list pl-divided" style={{ padding: "16px 0", ["--pl-avatar" as string]: "56px" }}>
      {shownEmployees(all, c.searchText.value).map((e, i) => (
        <li key={e.sId ?? `i${i}`} className="pl-row" data-testid="contact-row">
          <div className="pl-avatar">
            <div className="pl-avatar-picture">
              {fetchImage(e.image, { isAvatar: true, openGallery: true, alt: e.name ?? "" })}
            </div>
          </div>
          <button
            type="button"
            className="pl-main"
            aria-busy={opening !== "" && opening === e.sId}
            onClick={() => void c.createConversation(e.sId)}
          >
            <span className="pl-line">
              <span className="pl-name" dir="auto">
                {e.name ?? ""}
              </span>
              {opening !== "" && opening === e.sId && (
                <span className="pl-spinner" role="progressbar" aria-label={tr("loading")} />
              )}
            </span>
            <span className="pl-sub" dir="auto">
              {trCode(e.type ?? "...")}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

export const ContactsView = observer(function ContactsView(): ReactNode {
  const c = useController(ContactsController);
  return (
    <div dir={textDirection()} style={{ minHeight: "100%" }}>
      <SearchBar c={c} title={`${tr("employees")} (${c.employeesCount.value})`} />
      <main>
        <Content c={c} />
      </main>
    </div>
  );
});
