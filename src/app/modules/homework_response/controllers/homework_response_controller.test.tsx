// @vitest-environment jsdom
// The attachment answer form against the development server: which kinds may be added,
// uploads at once with their percent, removal during an upload, sends refused while files
// upload or failed, the body's shape and order through the outbox, the feed's post changed
// in place, the draft kept per homework, and the voice note's stop after a refused microphone.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { useTestAudioRecorder } from "../../../../platform/audio_recorder";
import { Get } from "../../../../platform/container";
import { type FakeFileStore, useTestFileStore } from "../../../../platform/file_store";
import { Nav } from "../../../../platform/navigator";
import {
  useRealUploadTransport,
  useTestUploadTransport,
  type UploadReply,
} from "../../../../platform/upload";
import { Outbox } from "../../../../services/outbox";
import { Attachment } from "../../../data/models/attachment_model";
import { Post } from "../../../data/models/post_model";
import { AppProvider } from "../../../data/providers/app_provider";
import { renderApp, snackMessage, worldForFile } from "../../login/entry_testkit";
import { fetchPost, postPageSession } from "../../post_detail/post_testkit";
import {
  AttachMode,
  HomeworkResponseController,
  homeworkTools,
  ImageSource,
  isPdfPath,
  pickedName,
  videoPercent,
} from "./homework_response_controller";
import { registerHomeworkSender } from "./homework_sender";
import { holdPosts } from "../../../../services/post_copies";
import { Rx } from "../../../../services/rx";
import { Content } from "../../../data/models/content_model";

const world = worldForFile();
/** Pupil1's open attachment homework (the feed post and its homework id). */
const POST = "65a1f0c4e2b7d90080001003";
/**
 * The post's dataId: the form's tag, the outbox conversation and the end of the draft key are all
 * this value.
 */
const HOMEWORK = "65a1f0c4e2b7d900e0000003";

let files: FakeFileStore;
/**
 * The setup runs as a callback because it reads session.service, which exists only after
 * postPageSession has returned.
 */
const session = postPageSession(world, () => {
  files = useTestFileStore().files;
  useTestAudioRecorder();
  // Puts the real transport back after a test that swapped in a fake one.
  useRealUploadTransport();
  const provider = new AppProvider();
  provider.service = session.service;
  // The outbox needs this sender to deliver homework answers; without it a queued answer would not
  // reach the server.
  registerHomeworkSender(Get.find(Outbox), { provider });
});

// On opening, the form prefers a draft to the earlier answer, so a leftover one would add tiles
// that the test did not pick.
beforeEach(async () => {
  // Each test starts without the draft an earlier one kept.
  await Get.find(Outbox).removeDraft(`homework:${HOMEWORK}`);
});

/**
 * Written without persistence, like a picker's temporary file. The form must make its own
 * persisted copy, which the draft test checks.
 */
async function picked(name: string): Promise<string> {
  return files.write("/picked/t", name, new Blob([new Uint8Array(256)]), { persist: false });
}

/**
 * Opens the form on top of another page, so going back has somewhere to land. A post passed in is
 * handed over as the same object, letting a test see it changed in place; otherwise a fresh one is
 * fetched. The wait ends once the form has finished asking for the earlier solution.
 */
async function openForm(post?: Post): Promise<HomeworkResponseController> {
  const p = post ?? (await fetchPost(POST));
  renderApp("/about");
  await act(async () => void Nav.toNamed("/homework-response", { arguments: { homeworkPost: p } }));
  const c = Get.find(HomeworkResponseController, p.dataId ?? "");
  await waitFor(() => expect(c.isLoading.peek()).toBe(false));
  return c;
}

/**
 * Goes through the replaceable picker instead of a real dialog. It returns once the files are kept
 * and their tiles placed; the uploads are then still running.
 */
async function pickImages(c: HomeworkResponseController, names: string[]): Promise<void> {
  const paths = await Promise.all(names.map(picked));
  homeworkTools.pickImages = () => Promise.resolve(paths);
  await act(() => c.pickImage(ImageSource.gallery));
}

/**
 * A failed upload counts as done here too, so tests that need success check the failed set or the
 * stored records as well.
 */
const uploadsDone = (c: HomeworkResponseController) =>
  waitFor(() => expect(c.preview.every((p) => !c.isUploading(p.path))).toBe(true));

/** Uploads sent to the server under test with the runtime's own HTTP client (jsdom's blobs do not go through axios). */
function useServerUploads(): void {
  const fake = useTestUploadTransport();
  fake.send = async (req) => {
    const boundary = "----homework-test";
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${req.fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    // The content is filler of the file's size, since what the tests check is the path the server
    // returns and not the bytes.
    const body = `${head}${"x".repeat(req.file.size)}\r\n--${boundary}--\r\n`;
    // Reports half the size, so a photo stands at 50 percent before the reply; the later check for
    // 100 therefore depends on the result being applied.
    req.onProgress(req.file.size / 2, req.file.size);
    const res = await fetch(req.url, {
      method: "POST",
      headers: {
        Authorization: req.token ?? "",
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    // A refusal is returned with its status rather than thrown; the form stores a file only on
    // status 200 with a non-empty path.
    return { status: res.status, data: (await res.json()) as unknown };
  };
}

/** Uploads that wait until released, one by one. */
function useHeldUploads(): Array<(reply: UploadReply) => void> {
  const fake = useTestUploadTransport();
  const held: Array<(reply: UploadReply) => void> = [];
  // Each send adds its resolver at once, so held[0] answers the first upload started and held[1]
  // the second. The returned array keeps filling after the caller has received it.
  fake.send = () => new Promise<UploadReply>((resolve) => held.push(resolve));
  return held;
}

describe("which kinds may be added", () => {
  type State = { images?: number; pdf?: boolean; video?: boolean; audio?: boolean; recording?: boolean };
  // A video needs an otherwise empty form, so anything else rules it out and it rules out the
  // rest. A photo and a PDF exclude each other but both go with a voice note. Recording blocks a
  // video and a second recording, yet still allows photos or a PDF.
  it.each<[string, State, [boolean, boolean, boolean, boolean]]>([
    // [image, pdf, video, audio]
    ["nothing", {}, [true, true, true, true]],
    ["two photos and a voice note", { images: 2, audio: true }, [true, false, false, false]],
    ["a photo", { images: 1 }, [true, false, false, true]],
    ["a pdf", { pdf: true }, [false, false, false, true]],
    ["a pdf and a voice note", { pdf: true, audio: true }, [false, false, false, false]],
    ["a video", { video: true }, [false, false, false, false]],
    ["a voice note being recorded", { recording: true }, [true, true, false, false]],
  ])("%s", (_, s, expected) => {
    // Built directly, without onInit: the four checks read nothing but the form's own values, so
    // no session or outbox is needed.
    const c = new HomeworkResponseController();
    c.images.value = Array.from({ length: s.images ?? 0 }, (_, i) => `/a/${i}.jpg`);
    if (s.pdf) c.pdf.value = "/a/x.pdf";
    if (s.video) c.video.value = "/a/v.mp4";
    if (s.audio) c.audio.value = "/a/r.m4a";
    if (s.recording) c.attachMode.value = AttachMode.audio;
    expect([c.canSelectImage(), c.canSelectPdf(), c.canSelectVideo(), c.canRecordAudio()]).toEqual(expected);
  });

  // The dot is part of the ending, so a file named just "pdf" fails, and only the last ending
  // counts, so "x.pdf.exe" fails too.
  it.each([
    ["x.pdf", true],
    ["X.PDF", true],
    ["notes.Pdf", true],
    ["x.pdf.exe", false],
    ["pdf", false],
  ])("%s is a pdf: %s", (name, ok) => expect(isPdfPath(`/picked/${name}`)).toBe(ok));

  // Only a path under /homework/ loses its leading digits and dash, and only once: the second row
  // drops the time prefix but keeps "2024-". The third row was never kept by the form, so its own
  // digits stay.
  it.each([
    ["/homework/65a1/1798404389096300-answer.pdf", "answer.pdf"],
    ["/homework/65a1/1798404389096300-2024-answer.pdf", "2024-answer.pdf"],
    ["/picked/2024-answer.pdf", "2024-answer.pdf"],
  ])("the file kept at %s shows and is sent as %s", (path, name) => expect(pickedName(path)).toBe(name));

  // The base is the share already done. With base 0.5, 1000 of 2000 adds another half and gives
  // 100; 5000 of 2000 would come to 300 and is held at 100, while -5 of 200 is held at 0.
  it.each([
    [0, 200, 0, 0],
    [100, 200, 0, 50],
    [200, 200, 0, 100],
    [0, 2000, 0.5, 50],
    [1000, 2000, 0.5, 100],
    [5000, 2000, 0.5, 100],
    [-5, 200, 0, 0],
  ])("a video's progress %i/%i from %f reads %i", (count, total, base, percent) =>
    expect(videoPercent(count, total, base)).toBe(percent),
  );
});

describe("uploads and sending", () => {
  it("uploads photos at once and sends their stored paths in order; the feed's post is answered", async () => {
    useServerUploads();
    const post = await fetchPost(POST);
    const c = await openForm(post);
    // The first photo's upload ends last: the answer still keeps the order they were picked in.
    await world.control("fail-next", { path: "upload", method: "POST", delayMs: 300 });
    await pickImages(c, ["one.jpg", "two.jpg"]);
    await uploadsDone(c);
    expect(c.preview.map((p) => p.type)).toEqual(["image", "image"]);
    expect({ failed: [...c.failed.peek()], stored: c.attachments.peek().size }).toEqual({
      failed: [],
      stored: 2,
    });
    expect(c.images.peek().map((p) => c.uploadProgress.peek().get(p))).toEqual([100, 100]);
    const body = c.body();
    // Read in the order of the tiles. The stored records are in the order the uploads ended, so
    // the comparison fails if the body does not sort them back.
    const urls = c.images.peek().map((p) => c.attachments.peek().get(p)?.url);
    expect(body).toEqual({
      solution: "solution",
      attachment: urls.map((url) => ({ type: "image", url })),
    });
    // This resolves once the answer is in the outbox, not once it is delivered, hence the wait for
    // the message afterwards.
    await act(() => c.submitHomeWork());
    await waitFor(() => expect(snackMessage()).toBe("Your solution has been sent"));
    expect(post.homework?.solutioned).toBe(true);
    expect(post.homework?.studentSolution?.attachment?.map((a) => a.url)).toEqual(urls);
    // The server's own message confirms it.
    expect(snackMessage()).toBe("Your solution has been sent");
    // The server holds the answer as sent.
    const solution = await Get.find(AppProvider).fetchHomeWorkSolution(HOMEWORK);
    expect((solution?.body as { attachment: Attachment[] }).attachment.map((a) => a.url)).toEqual(urls);
    expect(c.isLoading.peek()).toBe(false);
  });

  it("a refused answer is drawn not sent with the server's words; sent again, every held copy of the post takes it", async () => {
    useServerUploads();
    const post = await fetchPost(POST);
    const list = new Content();
    // A second fetch gives a separate object for the same post, so its change must come through
    // the held lists and not through the form's own reference.
    list.posts = [await fetchPost(POST)];
    const held = new Rx<Content>(list, "lessons");
    const stop = holdPosts(held);
    const c = await openForm(post);
    await pickImages(c, ["one.jpg"]);
    await uploadsDone(c);
    // Set after the upload and limited to POST on this homework's path, so it meets the answer
    // itself and not the upload or the reading of the solution.
    await world.control("fail-next", {
      path: `homeWork/${HOMEWORK}`,
      method: "POST",
      status: 403,
      message: "the teacher closed it",
    });
    await act(() => c.submitHomeWork());
    const failed = await screen.findByTestId("failed-send");
    expect(within(failed).getByText("the teacher closed it")).toBeTruthy();
    expect(snackMessage()).toBe("the teacher closed it");
    // A refusal unlocks the form but leaves both copies unanswered, since they are changed only
    // after a successful send.
    expect([c.isLoading.peek(), post.homework?.solutioned, list.posts[0].homework?.solutioned]).toEqual([
      false,
      false,
      false,
    ]);
    // No new failure is set up, so the answer that was refused can now go through.
    fireEvent.click(within(failed).getByRole("button", { name: tr("outbox_resend") }));
    await waitFor(() => expect(post.homework?.solutioned).toBe(true));
    const urls = [...c.attachments.peek().values()].map((r) => r.url);
    expect(list.posts[0].homework?.studentSolution?.attachment?.map((a) => a.url)).toEqual(urls);
    expect(screen.queryByTestId("failed-send")).toBeNull();
    stop();
  });

  it("never stores or sends a photo removed while it uploads", async () => {
    const held = useHeldUploads();
    const c = await openForm();
    await pickImages(c, ["kept.jpg", "dropped.jpg"]);
    // Taken from the form, because the kept copies have a folder and time prefix that the picked
    // paths lack.
    const [kept, dropped] = c.images.peek();
    c.remove({ type: "image", path: dropped });
    // Both uploads succeed, including the removed one, so what keeps it out is the check that its
    // tile is still on the form.
    act(() => held.forEach((r, i) => r({ status: 200, data: { path: `https://files.test/${i}` } })));
    await uploadsDone(c);
    expect([...c.attachments.peek().keys()]).toEqual([kept]);
    expect(c.preview.map((p) => p.path)).toEqual([kept]);
  });

  // The flag decides what happens to the second photo: it is left without a reply, or it is
  // answered with status 500.
  it.each([
    ["an upload runs", "wait_all_attachments_uploaded", false],
    ["an upload failed", "homework_upload_failed", true],
  ])("refuses to send while %s", async (_, message, fail) => {
    const held = useHeldUploads();
    const c = await openForm();
    await pickImages(c, ["a.jpg", "b.jpg"]);
    // One photo is stored in both cases, so the refusal cannot come from the form being empty,
    // which would give no message.
    act(() => held[0]({ status: 200, data: { path: "https://files.test/a" } }));
    if (fail) act(() => held[1]({ status: 500, data: null }));
    await waitFor(() => expect(c.attachments.peek().size).toBe(1));
    await act(() => c.submitHomeWork());
    expect(snackMessage()).toBe(tr(message));
    expect(Get.find(Outbox).items.peek()).toEqual([]);
    if (fail) expect(c.failed.peek().has(c.images.peek()[1])).toBe(true);
  });

  it("sends nothing and says nothing with no attachment", async () => {
    const c = await openForm();
    // With no stored attachment the send returns before it touches the outbox or shows a message.
    await act(() => c.submitHomeWork());
    expect(snackMessage()).toBeNull();
    expect(Get.find(Outbox).items.peek()).toEqual([]);
  });

  it("a solved homework opens with its files and sends their addresses unchanged", async () => {
    const post = await fetchPost(POST);
    const hw = post.homework!;
    hw.solutioned = true;
    hw.canEdit = true;
    const att = (type: string, url: string) => Object.assign(new Attachment(), { type, url });
    // The mixed order tells two orders apart: the tiles group photos before the voice note, while
    // the body keeps the order in which the files were added, here audio first. The type "other"
    // is not one the form knows, so it is skipped in both.
    hw.studentSolution!.attachment = [
      att("audio", "https://files.test/r.m4a"),
      att("image", "https://files.test/1.jpg"),
      att("other", "https://files.test/x"),
      att("image", "https://files.test/2.jpg"),
    ];
    const c = await openForm(post);
    expect(c.preview.map((p) => p.path)).toEqual([
      "https://files.test/1.jpg",
      "https://files.test/2.jpg",
      "https://files.test/r.m4a",
    ]);
    expect(c.body().attachment).toEqual([
      { type: "audio", url: "https://files.test/r.m4a" },
      { type: "image", url: "https://files.test/1.jpg" },
      { type: "image", url: "https://files.test/2.jpg" },
    ]);
    // Nothing differs from what the server holds: no draft is kept.
    expect(c.draftJson()).toBeNull();
  });

  it("keeps unsent attachments per homework: a reopened form has them", async () => {
    const c = await openForm();
    await pickImages(c, ["draft.jpg"]);
    await uploadsDone(c);
    const [path] = c.images.peek();
    expect(files.persisted).toContain(path);
    // Saves the draft directly, so the test does not depend on when the automatic saving runs.
    await Get.find(Outbox).saveDraft(`homework:${HOMEWORK}`, c.draftJson());
    act(() => Nav.back());
    // The post is fetched anew, so the photo can come back only from the draft.
    const again = await openForm();
    expect(again.preview).toEqual([{ type: "image", path }]);
    // The draft held the stored address, so the record is restored as it was; an entry without one
    // would be marked failed and uploaded again.
    expect(again.attachments.peek().get(path)).toEqual(c.attachments.peek().get(path));
  });
});

describe("voice note", () => {
  it("stop after a refused microphone closes the recorder like cancel", async () => {
    // Must come before the recording starts, as permission is refused at that moment.
    useTestAudioRecorder().configure((r) => (r.permission = false));
    const c = await openForm();
    await act(() => c.startRecorder());
    // The mode is set before the recorder starts, so a refusal still leaves the bar open for the
    // pupil to close.
    expect(c.attachMode.peek()).toBe(AttachMode.audio);
    await act(() => c.stopRecorder());
    expect(c.attachMode.peek()).toBe(AttachMode.none);
    // Stopping without a recording returns before any file is kept or placed, so the form gains no
    // voice note.
    expect(c.audio.peek()).toBe("");
  });
});
