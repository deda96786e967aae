// @vitest-environment jsdom
// Views loaded on first open: the fallback until the code is there, no wait once it is,
// and a failed load that is tried again on the next opening.
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, Suspense, type ComponentType, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyView, preloadLazyViews } from "./lazy_view";

afterEach(() => cleanup());

function DemoView(): ReactNode {
  return <p>demo</p>;
}

/** A loader the test answers by hand. */
function loader() {
  // One entry is added per call of `load`, so the length counts the attempts and `calls[1]` is the
  // second one.
  const calls: Array<{ resolve: (m: { DemoView: typeof DemoView }) => void; reject: (e: Error) => void }> =
    [];
  const load = () =>
    new Promise<{ DemoView: typeof DemoView }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

/**
 * Once `failed` is set nothing clears it, so a retry can only be seen through a new mount.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * The boundary stands outside the `Suspense`, so a pending load shows "loading" and a rejected one
 * "failed".
 */
function mount(View: ComponentType) {
  return render(
    <Catch>
      <Suspense fallback={<p>loading</p>}>
        <View />
      </Suspense>
    </Catch>,
  );
}

describe("lazyView", () => {
  it("carries the view's name and shows the fallback until the code is there", async () => {
    const { calls, load } = loader();
    const View = lazyView("DemoView", load);
    expect(View.displayName).toBe("DemoView");
    mount(View);
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => calls[0].resolve({ DemoView }));
    expect(screen.getByText("demo")).toBeTruthy();
    cleanup();
    // Loaded once: a new opening draws at once and loads nothing again.
    mount(View);
    // Read without waiting: `choose` finds `loaded` set and returns the view itself, not the lazy
    // wrapper.
    expect(screen.getByText("demo")).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it("tries a failed load again on the next opening", async () => {
    const { calls, load } = loader();
    const View = lazyView("DemoView", load);
    mount(View);
    await act(async () => calls[0].reject(new Error("offline")));
    expect(await screen.findByText("failed")).toBeTruthy();
    // Shown as failed, not loaded over and over while the connection is gone.
    expect(calls).toHaveLength(1);
    cleanup();
    // A new mount brings a new props object, so `choose` runs afresh, sees the earlier failure and
    // makes a second lazy component. That is the second call.
    mount(View);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ DemoView }));
    expect(await screen.findByText("demo")).toBeTruthy();
  });

  it("preloads every declared view so that it draws without waiting", async () => {
    const { calls, load } = loader();
    const View = lazyView("DemoView", load);
    // The set of declared views is shared by the whole module, so views of earlier tests are
    // preloaded here too. Theirs have already loaded; one left pending would keep `done` from
    // settling.
    const done = preloadLazyViews();
    // `preloadLazyViews` runs up to its first `await` at once, so `calls[0]` already exists.
    calls[0].resolve({ DemoView });
    await done;
    mount(View);
    expect(screen.getByText("demo")).toBeTruthy();
  });

  it("also preloads a view declared by code it loaded (a lazy screen's own lazy tab)", async () => {
    const inner = loader();
    let Inner: ComponentType | null = null;
    const outer = () =>
      Promise.resolve().then(() => {
        // Declared only while the outer load runs, so the first round cannot include it.
        Inner = lazyView("DemoView", inner.load);
        return { DemoView };
      });
    lazyView("DemoView", outer);
    const done = preloadLazyViews();
    // A timer turn lets the first round's promises settle and the second round start before the
    // count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(inner.calls).toHaveLength(1);
    inner.calls[0].resolve({ DemoView });
    await done;
    mount(Inner!);
    expect(screen.getByText("demo")).toBeTruthy();
  });
});
