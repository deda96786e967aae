// The interactive exercises of a post: one row per question with its duration; a tap
// offers the preview and the pupils' answers.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, useController } from "../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../services/app_service";
import { bottomSheet, textAlign, textDirection } from "../../../../utility/utility";
import { fetchImage } from "../../../../utility/fetch_image";
import { BottomSheetItem } from "../../../components/BottomSheetItem";
import { Empty } from "../../../components/empty";
import { ForwardArrow, InteractiveIcon } from "../../../components/interactive_icon";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import type { Interactive } from "../../../data/models/interactive_model";
import type { Post } from "../../../data/models/post_model";
import { BackButton } from "../../settings/views/account_widgets";
import { InteractiveController } from "../controllers/interactive_controller";
import "../../../components/interactive.css";

/**
 * These texts bypass tr(), so they read the same in every locale.
 */
export const GENERAL_SUBJECT = "عام";
export const NO_QUESTIONS = "لا توجد أسئلة";
export const NO_QUESTIONS_HINT = "الاختبار التفاعلي اثناء بث الدرس ابدأ الان بإضافة أسئله تفاعلية";
export const SHOW_TEST = "عرض الاختبار التفاعلي";
export const STUDENT_ANSWERS = "إجابات الطلاب";

/** " 1:5" for 65 seconds: whole minutes and the seconds left, neither padded. */
export function durationText(seconds: number | null): string {
  // Only null means unknown; a duration of 0 goes on and reads " 0:0".
  if (seconds === null) return "- - -";
  // 125 seconds gives 2 whole minutes and 125 % 60 = 5, so " 2:5".
  return ` ${Math.floor(seconds / 60)}:${seconds % 60}`;
}

/** Subject, kind and number of the post: "الرياضيات . بث مباشر (3)". */
export function postTitle(post: Post): string {
  // A truthiness test, so an empty subject name gets the general label just like a missing
  // subject.
  const subject = post.subject?.name ? post.subject.name : GENERAL_SUBJECT;
  // The number is text, so "0" is compared as a string: "3" adds " (3)", while null, an empty
  // string and "0" add nothing.
  const number = post.no !== null && post.no !== "" && post.no !== "0" ? ` (${post.no})` : "";
  // The kind is a translation key built from the type, so "zoom" looks up "explore_zoom". A new
  // post type needs a matching key.
  return `${subject} . ${tr(`explore_${post.type ?? ""}`)}${number}`;
}

/**
 * Both options hand the same exercise to their route as an argument, so the target screen receives
 * the object instead of an id to load.
 */
function showOptions(interactive: Interactive): void {
  const rtl = textDirection() === "rtl";
  const open = (route: string) => {
    // The sheet has to go before the new route is pushed; in the opposite order, back would act on
    // the page just opened.
    Nav.back();
    void Nav.toNamed(route, { arguments: { interactive } });
  };
  void bottomSheet([
    <BottomSheetItem
      key="preview"
      text={SHOW_TEST}
      textAlign={textAlign()}
      leading={<PreviewIcon />}
      trailing={<ForwardArrow rtl={rtl} />}
      onTap={() => open("/preview-interactive")}
    />,
    <BottomSheetItem
      key="answers"
      text={STUDENT_ANSWERS}
      textAlign={textAlign()}
      leading={<CheckBoxIcon />}
      trailing={<ForwardArrow rtl={rtl} />}
      onTap={() => open("/solutions-interactive")}
    />,
  ]);
}

const PreviewIcon = () => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M12 5C6.5 5 2.7 9.4 2 12c.7 2.6 4.5 7 10 7s9.3-4.4 10-7c-.7-2.6-4.5-7-10-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
  </svg>
);

const CheckBoxIcon = () => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
  </svg>
);

/**
 * A question without a body still gets a row that can be tapped, with an empty title. The duration
 * has its own left-to-right span, which keeps minutes before seconds on a right-to-left page.
 */
export function CardInteractive({ interactive }: { interactive: Interactive }): ReactNode {
  return (
    <article className="interactive-card">
      <button type="button" className="interactive-row" onClick={() => showOptions(interactive)}>
        <InteractiveIcon />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span className="interactive-row-title" style={{ display: "block" }} dir="auto">
            {interactive.body ?? ""}
          </span>
          <span className="interactive-row-sub">
            {tr("interactive_duration")}
            <span dir="ltr">{durationText(interactive.duration)}</span>
          </span>
        </span>
      </button>
    </article>
  );
}

/**
 * An observer of its own, so a changed user redraws the title row and not the list. The lookup
 * tolerates an absent service, and the title is then drawn without the pupil's picture or name.
 */
const TitleRow = observer(function TitleRow({ post }: { post: Post }): ReactNode {
  const student = Get.maybeFind(AppService)?.user.value.student;
  return (
    <header className="interactive-app-bar" dir={textDirection()}>
      <BackButton />
      <span style={{ width: 44, height: 44, flex: "none", padding: 4, boxSizing: "border-box" }}>
        {fetchImage(student?.image, {
          isAvatar: true,
          openGallery: true,
          canSave: false,
          alt: student?.name ?? "",
        })}
      </span>
      <h1 className="interactive-title" dir="auto">
        {postTitle(post)}
      </h1>
    </header>
  );
});

/**
 * Reads the list, the loading state and the failure on every render, before choosing what to show,
 * so it stays subscribed to all three whichever branch is drawn.
 */
export const InteractiveView = observer(function InteractiveView(): ReactNode {
  const c = useController(InteractiveController);
  const list = c.interactives.value;
  const loading = c.loadingType.value;
  const failure = c.list.failure.value;
  const failed = failure !== null;
  const scroller = useRef<HTMLElement | null>(null);

  // Effects run after the element is in the page, so the ref is filled by now. The main element is
  // rendered in every state, which is why attaching once per controller is enough; the clean-up
  // detaches it on leaving.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    c.scrollController.attach(el);
    return () => c.scrollController.detach();
  }, [c]);

  // A page too short to scroll cannot reach its end by scrolling: ask for the next one.
  useEffect(() => {
    // Runs again as the list or the loading state changes, so short pages keep being added until
    // the content overflows, a page fails or the list reports its end. The length check keeps an
    // empty post from asking again.
    const el = scroller.current;
    if (
      el &&
      loading === LoadingType.None &&
      !failed &&
      list.length > 0 &&
      el.scrollHeight <= el.clientHeight
    )
      c.scrollListener({ retry: true });
  }, [c, list, loading, failed]);

  // The order of the cases matters: a failed first page must be caught before the empty state, or
  // it would read as "no questions". A failure with rows present keeps them and adds the notice
  // below. The first case retries by reloading from page 0, the second by asking for the next
  // page.
  let body: ReactNode;
  if (loading === LoadingType.Normal) body = <Loading />;
  else if (list.length === 0 && failed)
    body = <LoadFailed offline={failure === "offline"} onRetry={() => void c.fetchInteractive()} />;
  else if (list.length === 0) body = <Empty title={NO_QUESTIONS} subtitle={NO_QUESTIONS_HINT} />;
  else
    body = (
      <>
        {list.map((q, i) => (
          <CardInteractive key={q.sId ?? `#${i}`} interactive={q} />
        ))}
        {failed && (
          <LoadFailed offline={failure === "offline"} onRetry={() => c.scrollListener({ retry: true })} />
        )}
      </>
    );

  return (
    <div className="interactive-page" dir={textDirection()}>
      <TitleRow post={c.post} />
      <main
        className="interactive-body"
        ref={(el) => {
          // This callback is new on every render, so React calls the old one with null and the new
          // one with the element, both before the effects above read the ref.
          scroller.current = el;
        }}
      >
        {body}
      </main>
    </div>
  );
});
