// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Get } from "./container";
import { Controller } from "./controller";
import {
  Nav,
  NavigatorHost,
  ownRoute,
  PopScope,
  useController,
  useRouteArgs,
  type Binding,
  type GetPage,
} from "./navigator";
import { Overlays } from "./overlays";

/**
 * Every subclass writes to this one array through ScreenCtrl.log, so the order of events across
 * different screens can be compared. The name is fixed in onInit, which lets the close line still
 * name the controller's screen after that route has left the top of the stack.
 */
class ScreenCtrl extends Controller {
  static log: string[] = [];
  name = "";
  override onInit() {
    // This reads the route on top, not the controller's own. It fits an eager put as well, because
    // open pushes the entry into the layers before it runs the binding, so currentRoute is already
    // the new name.
    this.name = Nav.currentRoute;
    ScreenCtrl.log.push(`init ${this.name}`);
  }
  override onReady() {
    ScreenCtrl.log.push(`ready ${this.name}`);
  }
  override onClose() {
    ScreenCtrl.log.push(`close ${this.name}`);
  }
}
class HomeCtrl extends ScreenCtrl {}
class LessonsCtrl extends ScreenCtrl {}
class DetailCtrl extends ScreenCtrl {}

/**
 * The spy counts how often a binding runs. The bindings are shared by all tests, so beforeEach
 * clears the counts while fn stays in place.
 */
function binding(fn: () => void): Binding & { dependencies: ReturnType<typeof vi.fn> } {
  return { dependencies: vi.fn(fn) };
}

function Detail() {
  const c = useController(DetailCtrl);
  const { arguments: args, parameters } = useRouteArgs<{ title?: string } | undefined>();
  return (
    <p>
      detail {c.name} {args?.title ?? "-"} {JSON.stringify(parameters)}
    </p>
  );
}

/**
 * The value goes straight to onWillPop, so true lets the pop happen and false keeps the screen. It
 * is looked up on each call, so a test can reassign it after the screen has been drawn.
 */
let refuse: () => boolean | Promise<boolean> = () => false;
/**
 * The outer scope always agrees, so a pop is held back only if the inner one is asked. Layout
 * effects run child first, which gives the inner scope the lower order; its depth of 2 against 1
 * is what makes innermostScope choose it.
 */
function Guarded() {
  return (
    <PopScope onWillPop={() => true}>
      <PopScope onWillPop={() => refuse()}>
        <p>guarded</p>
      </PopScope>
    </PopScope>
  );
}

/**
 * put hands over a finished instance while the binding runs, whereas the lazyPut bindings create
 * theirs at the first find. Tests on the lazy ones therefore call Get.find or draw the view before
 * they expect a controller.
 */
const homeBinding = binding(() => Get.put(new HomeCtrl()));
const lessonsBinding = binding(() => Get.lazyPut(LessonsCtrl, () => new LessonsCtrl()));
const detailBinding = binding(() => Get.lazyPut(DetailCtrl, () => new DetailCtrl()));

/** A screen that can be open twice: keyed by its conversation id. */
class ChatCtrl extends Controller {
  id = "";
  override onInit() {
    // The controller must already carry its route key when onInit runs. Without it ownRoute
    // returns the empty route, whose arguments are undefined, and reading id would throw.
    this.id = (ownRoute(this).arguments as { id: string }).id;
    ScreenCtrl.log.push(`init chat ${this.id}`);
  }
  override onClose() {
    ScreenCtrl.log.push(`close chat ${this.id}`);
  }
}
/**
 * Binding and view must build the same tag from the same arguments: id "A" gives "chat-A" in both.
 * Otherwise the view would look for a controller its binding never registered.
 */
const chatTag = (args: unknown) => `chat-${(args as { id: string }).id}`;
const chatBinding: Binding = {
  dependencies: (route) => Get.lazyPut(ChatCtrl, () => new ChatCtrl(), { tag: chatTag(route.arguments) }),
};
function Chat() {
  const { arguments: args } = useRouteArgs();
  const c = useController(ChatCtrl, chatTag(args));
  return <p>chat {c.id}</p>;
}

const pages: GetPage[] = [
  { name: "/chat", binding: chatBinding, page: () => <Chat /> },
  { name: "/splash", page: () => <p>splash</p> },
  {
    name: "/home",
    binding: homeBinding,
    page: () => <p>home</p>,
    children: [{ name: "/lessons", binding: lessonsBinding, page: () => <p>lessons</p> }],
  },
  { name: "/post-detail", binding: detailBinding, page: () => <Detail /> },
  { name: "/s/:type/:id", binding: detailBinding, page: () => <Detail /> },
  { name: "/guarded", page: () => <Guarded /> },
];

beforeEach(() => {
  // Nav goes first because its reset removes each route's registrations through Get. Closing
  // controllers can still write to the log, so the log is emptied after the resets.
  Nav.reset();
  Overlays.reset();
  Get.reset();
  ScreenCtrl.log = [];
  refuse = () => false;
  vi.clearAllMocks();
  Nav.setRoutes(pages, "/splash");
  // This has to follow Nav.reset, which sets 250 again. With 0, scheduleFinalize finalizes at
  // once, so entries that left are dropped and their registrations removed before the navigation
  // call returns.
  Nav.configure({ transitionMs: 0 });
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  // Unmounting the host runs the detach that attachHistory returned, which removes the popstate
  // listener and clears a pending leave timer before the next test starts.
  cleanup();
  vi.useRealTimers();
});

/**
 * The promise of an opened route settles only when that route leaves. Discarding it keeps act
 * synchronous; returning it would make act wait for a pop that may never come.
 */
const nav = (fn: () => unknown) => act(() => void fn());

describe("route table", () => {
  test("a child route has its full name and runs only its own binding", () => {
    Nav.start("/splash");
    void Nav.toNamed("/home/lessons");
    expect(Nav.currentRoute).toBe("/home/lessons");
    expect(Nav.previousRoute).toBe("/splash");
    expect(lessonsBinding.dependencies).toHaveBeenCalledTimes(1);
    expect(homeBinding.dependencies).not.toHaveBeenCalled();
    expect(Get.isRegistered(HomeCtrl)).toBe(false);
  });

  // In the second row the query is cut off at "?" and gives from = "share", then the segments s,
  // post and a%20b match "/s/:type/:id". Only the parameter is decoded, to "a b"; the route name
  // stays exactly as it was opened.
  test.each([
    ["/s/post/123", undefined, "/s/post/123", { type: "post", id: "123" }],
    [
      "/s/post/a%20b?from=share",
      undefined,
      "/s/post/a%20b?from=share",
      { type: "post", id: "a b", from: "share" },
    ],
    ["/post-detail", { title: "T" }, "/post-detail", {}],
  ])("%s opens %s with its parameters", (name, args, route, params) => {
    Nav.start("/splash");
    void Nav.toNamed(name, { arguments: args });
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.parameters).toEqual(params);
    expect(Nav.arguments).toBe(args);
  });

  test.each([
    ["toNamed", (n: string) => Nav.toNamed(n, { arguments: { title: "T" } })],
    ["offNamed", (n: string) => Nav.offNamed(n)],
    ["offAllNamed", (n: string) => Nav.offAllNamed(n)],
  ] as const)("%s of a name without a page opens nothing and leaves the stack as it is", async (_n, go) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Nav.start("/splash");
    void Nav.toNamed("/home");
    // The promise settles at once because no entry is made. Had a page been opened, it would stay
    // pending until that page left.
    await expect(go("/nowhere/at/all")).resolves.toBeUndefined();
    expect(Nav.stackNames).toEqual(["/splash", "/home"]);
    // This name has three segments, as many as "/s/:type/:id", so the length check lets it through
    // and the fixed segment "s" is what rules it out.
    expect(Nav.hasRoute("/nowhere/at/all")).toBe(false);
    expect(Nav.hasRoute("/s/post/1?x=2")).toBe(true);
    expect(Nav.hasRoute("/home/lessons")).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("/nowhere/at/all"));
  });

  test("an unknown first address starts on the unknown route", () => {
    Nav.start("/typed/by/hand");
    expect(Nav.stackNames).toEqual(["/splash"]);
  });

  test("each view sees its own route's arguments and parameters; hidden screens stay mounted", () => {
    render(<NavigatorHost initialRoute="/splash" history={false} />);
    nav(() => Nav.toNamed("/post-detail", { arguments: { title: "first" } }));
    // The replacement finalizes at once here, so the first detail view is gone and the text query
    // below finds a single match.
    nav(() => Nav.offNamed("/s/post/9"));
    expect(screen.getByText(/detail/).textContent).toContain('{"type":"post","id":"9"}');
    nav(() => Nav.toNamed("/home"));
    const hidden = screen.getByText(/detail/).closest(".nav-route")!;
    expect(hidden.getAttribute("aria-hidden")).toBe("true");
    expect(hidden.classList.contains("nav-hidden")).toBe(true);
    expect(screen.getByText("home").closest(".nav-route")!.hasAttribute("inert")).toBe(false);
  });
});

describe("stack and results", () => {
  test("back(result) resolves the awaiting toNamed; replaced and cleared entries resolve undefined", async () => {
    Nav.start("/splash");
    const detail = Nav.toNamed<number>("/post-detail");
    Nav.back(42);
    await expect(detail).resolves.toBe(42);

    const replaced = Nav.toNamed("/home");
    void Nav.offNamed("/post-detail");
    await expect(replaced).resolves.toBeUndefined();
    expect(Nav.stackNames).toEqual(["/splash", "/post-detail"]);

    const viewed = Nav.to(() => <p>gallery</p>, { routeName: "/gallery", arguments: 3 });
    expect(Nav.currentRoute).toBe("/gallery");
    void Nav.offAllNamed("/home");
    await expect(viewed).resolves.toBeUndefined();
    expect(Nav.stackNames).toEqual(["/home"]);
  });

  test("a route's controllers close when it leaves, not while covered", () => {
    Nav.start("/splash");
    void Nav.toNamed("/home");
    void Nav.toNamed("/post-detail");
    const detail = Get.find(DetailCtrl);
    void Nav.toNamed("/home/lessons");
    expect(detail.isClosed).toBe(false);
    // The stack is splash, home, post-detail, lessons. The search walks from index 3 down to 1, so
    // 3 - 1 = 2 entries are popped in one step.
    Nav.until((name) => name === "/home");
    expect(Nav.stackNames).toEqual(["/splash", "/home"]);
    expect(detail.isClosed).toBe(true);
    expect(ScreenCtrl.log).toContain("close /post-detail");
    const home = Get.find(HomeCtrl);
    void Nav.offAllNamed("/splash");
    expect(home.isClosed).toBe(true);
    expect(Get.isRegistered(HomeCtrl)).toBe(false);
  });

  test("a controller registered before its screen's route is adopted by that route's binding", () => {
    Nav.start("/splash");
    const early = Get.put(new HomeCtrl()); // the splash registers it and picks a tab
    // The new route's binding runs before the splash is marked as leaving and its registrations
    // are removed. That order gives "/home" the chance to take over the early controller before
    // the splash's cleanup could close it.
    void Nav.offNamed("/home");
    expect(Get.find(HomeCtrl)).toBe(early);
    expect(early.isClosed).toBe(false);
  });

  test("the popped entry is drawn during its exit and closed only after it", () => {
    vi.useFakeTimers();
    Nav.configure({ transitionMs: 250 });
    render(<NavigatorHost initialRoute="/home" history={false} />);
    nav(() => Nav.toNamed("/post-detail"));
    // The end of a transition is timed at 250 + 40 = 290 ms, so 300 ms is enough to bring the
    // entering page to rest.
    nav(() => vi.advanceTimersByTime(300));
    const ctrl = Get.find(DetailCtrl);
    nav(() => Nav.back());
    expect(Nav.currentRoute).toBe("/home");
    expect(screen.getByText(/detail/).closest(".nav-route")!.className).toContain("nav-out-slide");
    expect(ctrl.isClosed).toBe(false);
    nav(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(ctrl.isClosed).toBe(true);
  });

  // StrictMode runs the mount effect twice, so useController calls readyController twice on the
  // same controller; a single ready line must come out of that.
  test("useController finds the route's controller and runs onReady once under StrictMode", async () => {
    render(
      <StrictMode>
        <NavigatorHost initialRoute="/splash" history={false} />
      </StrictMode>,
    );
    nav(() => Nav.toNamed("/post-detail"));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText(/detail/).textContent).toContain("/post-detail");
    expect(ScreenCtrl.log.filter((l) => l.startsWith("ready"))).toEqual(["ready /post-detail"]);
  });
});

describe("refusing back", () => {
  test.each([
    ["refuses", () => false, "/guarded"],
    ["allows later", () => Promise.resolve(true), "/home"],
  ])("the innermost PopScope %s", async (_label, answer, after) => {
    render(<NavigatorHost initialRoute="/home" history={false} />);
    nav(() => Nav.toNamed("/guarded"));
    refuse = answer;
    // The async act lets the promised answer settle and its handler run, since the pop happens
    // there and not inside back itself.
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe(after);
  });

  test("pop leaves without asking; back on the last entry stays in the app", () => {
    const exit = vi.fn();
    render(<NavigatorHost initialRoute="/home" history={false} />);
    nav(() => Nav.toNamed("/guarded"));
    // The default answer is false, so back would have been refused here; pop never looks at the
    // scopes.
    nav(() => Nav.pop());
    expect(Nav.currentRoute).toBe("/home");
    Nav.setExitHandler(exit);
    nav(() => Nav.back());
    expect(Nav.stackNames).toEqual(["/home"]);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test("an open dialog takes back first; one with canPop false refuses and nothing pops", async () => {
    Nav.start("/home");
    void Nav.toNamed("/post-detail");
    const closable = Overlays.showDialog(() => "sure?");
    Nav.back("no");
    await expect(closable).resolves.toBe("no");
    expect(Nav.currentRoute).toBe("/post-detail");

    void Overlays.showDialog(() => "attention", { canPop: false });
    Nav.back();
    // The second call shows that the refusal is not used up by the first. If either one reached
    // the route stack, "/home" would be current.
    Nav.back();
    expect(Overlays.isDialogOpen).toBe(true);
    expect(Nav.currentRoute).toBe("/post-detail");
  });
});

describe("browser history", () => {
  // The host's listener is added at render, before this one, and listeners run in the order they
  // were added. When the promise resolves, the navigator has already handled the event.
  const popped = () => new Promise((r) => window.addEventListener("popstate", r, { once: true }));

  test("the browser's back pops the stack; a refusal puts its history entry back", async () => {
    history.pushState(null, "", "/outside");
    // This entry becomes the guard at depth 0, with "/outside" below it. Home, post-detail and
    // guarded then take depths 1, 2 and 3.
    history.pushState(null, "", "/opened");
    render(<NavigatorHost initialRoute="/home" history={true} />);
    nav(() => Nav.toNamed("/post-detail"));
    nav(() => Nav.toNamed("/guarded"));
    expect(location.pathname).toBe("/guarded");

    await act(async () => {
      const p = popped();
      // The browser lands on depth 2 while the stack still holds 3 entries. The scope refuses, so
      // sync pushes the guarded entry again and the address returns.
      history.back();
      await p;
    });
    expect(Nav.currentRoute).toBe("/guarded");
    expect(location.pathname).toBe("/guarded");

    refuse = () => true;
    await act(async () => {
      const p = popped();
      history.back();
      await p;
    });
    expect(Nav.currentRoute).toBe("/post-detail");
    expect(location.pathname).toBe("/post-detail");

    // A programmatic back walks the browser history back too.
    await act(async () => {
      const p = popped();
      // The stack shrinks to 1 while the browser is at depth 2, so sync goes back by one. The
      // popstate that follows counts as its own traversal and pops nothing more.
      Nav.back();
      await p;
    });
    expect(location.pathname).toBe("/home");

    // Back on the last entry leaves the app for the page below it.
    await act(async () => {
      const p = popped();
      history.back();
      await p;
      // Two events are needed. The first lands on the guard, where back finds a single entry and
      // calls leave; leave then goes back 0 + 1 steps, and the second event arrives on "/outside".
      await popped();
    });
    expect(Nav.stackNames).toEqual(["/home"]);
    expect(location.pathname).toBe("/outside");
  });

  test("the opening address is kept for the splash screen", () => {
    window.history.replaceState(null, "", "/s/post/77");
    // The start runs during render and stores the address, while the history is attached in an
    // effect afterwards. That order saves "/s/post/77" before "/splash" overwrites it.
    render(<NavigatorHost history={true} />);
    expect(Nav.currentRoute).toBe("/splash");
    expect(Nav.initialLocation).toBe("/s/post/77");
    expect(location.pathname).toBe("/splash");
  });
});

describe("screens keyed by what they show", () => {
  test("two chats on the stack each keep their own controller, arguments and lifetime", () => {
    render(<NavigatorHost initialRoute="/splash" history={false} />);
    // Both pushed in one tick (a tapped notification over an open chat): neither view has
    // drawn yet when the second route is on top.
    nav(() => {
      void Nav.toNamed("/chat", { arguments: { id: "A" } });
      void Nav.toNamed("/chat", { arguments: { id: "B" } });
    });
    const a = Get.find(ChatCtrl, "chat-A");
    const b = Get.find(ChatCtrl, "chat-B");
    expect([a.id, b.id]).toEqual(["A", "B"]);
    expect(screen.getAllByText(/^chat /).map((e) => e.textContent)).toEqual(["chat A", "chat B"]);

    nav(() => Nav.back());
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    expect(screen.getByText(/^chat /).textContent).toBe("chat A");
    expect(ScreenCtrl.log).toEqual(["init chat A", "init chat B", "close chat B"]);
  });

  test("a route pushed in the same tick leaves an open controller's arguments alone", () => {
    Nav.start("/splash");
    void Nav.toNamed("/chat", { arguments: { id: "A" } });
    void Nav.toNamed("/post-detail", { arguments: { title: "over" } });
    // Created only now, under its own route, although another route is on top.
    const a = Get.find(ChatCtrl, "chat-A");
    expect(a.id).toBe("A");
    expect(ownRoute(a)).toMatchObject({ name: "/chat", arguments: { id: "A" } });
  });

  test("what a controller registers in onInit goes with its own route", () => {
    class Helper extends Controller {}
    class Owner extends Controller {
      override onInit() {
        Get.put(new Helper());
      }
    }
    Nav.start("/splash");
    void Nav.toNamed("/home");
    // Once toNamed has returned, the container's current route key is that of "/home", so Owner is
    // registered there although it is first created with the detail page on top.
    Get.lazyPut(Owner, () => new Owner());
    void Nav.toNamed("/post-detail");
    Get.find(Owner);
    Nav.back();
    // Popping the detail page leaves the helper: it belongs to "/home".
    expect(Get.isRegistered(Helper)).toBe(true);
    Nav.back();
    expect(Get.isRegistered(Helper)).toBe(false);
  });
});

describe("bindings whose code loads with their route", () => {
  /** A binding that waits for `release` before it can run; `fail` makes the next load fail. */
  function slowBinding() {
    let loaded = false;
    let wait: Promise<void> | null = null;
    let release = () => {};
    let fail = false;
    const b: Binding = {
      // While a load runs, each call returns the same promise, which the gate relies on to
      // recognise it. A failure clears it so that the next call starts a new load, and success
      // makes the answer null.
      pending: () =>
        loaded
          ? null
          : (wait ??= new Promise<void>((resolve, reject) => {
              // The outcome is chosen when release is called, not when the load starts, so
              // failNext works on a load already under way.
              release = () => (fail ? reject(new Error("offline")) : resolve());
            }).then(
              () => void (loaded = true),
              (e: unknown) => {
                wait = null;
                throw e;
              },
            )),
      dependencies: vi.fn(() => Get.lazyPut(DetailCtrl, () => new DetailCtrl())),
    };
    return {
      binding: b,
      // The wrapper looks release up at call time, because the variable is replaced whenever a
      // load starts. Handing out the variable itself would keep the initial function that does
      // nothing.
      release: () => release(),
      failNext: (v: boolean) => (fail = v),
    };
  }

  function Failed({ retry }: { retry: () => void }) {
    return (
      <button type="button" onClick={retry}>
        retry
      </button>
    );
  }

  test("the spinner shows until the code is there; then the binding runs under its route and the screen draws", async () => {
    const slow = slowBinding();
    Nav.setRoutes([...pages, { name: "/late", binding: slow.binding, page: () => <Detail /> }], "/splash");
    render(<NavigatorHost initialRoute="/splash" history={false} />);
    nav(() => Nav.toNamed("/late"));
    expect(slow.binding.dependencies).not.toHaveBeenCalled();
    expect(Get.isRegistered(DetailCtrl)).toBe(false);
    expect(document.querySelector('[data-route="/late"] .nav-pending')).not.toBeNull();
    await act(async () => slow.release());
    expect((await screen.findByText(/detail/)).textContent).toContain("/late");
    // The gate may be drawn more than once, but installNow runs the binding only the first time.
    expect(slow.binding.dependencies).toHaveBeenCalledTimes(1);
    // Registered under the route: it goes when the route leaves.
    const ctrl = Get.find(DetailCtrl);
    nav(() => Nav.back());
    expect(ctrl.isClosed).toBe(true);
    expect(Get.isRegistered(DetailCtrl)).toBe(false);
  });

  test("a failed load shows the failure view; its retry loads again and draws the screen", async () => {
    const slow = slowBinding();
    Nav.setRoutes([...pages, { name: "/late", binding: slow.binding, page: () => <Detail /> }], "/splash");
    // The failure is also reported as an uncaught error a moment later: kept off here.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    vi.spyOn(console, "error").mockImplementation(() => {});
    // With setTimeout faked, timeouts do not fire by themselves. The two awaits give promise
    // handlers their turn, and the 500 ms then run whatever timeouts are due.
    const settle = (fn: () => void) =>
      act(async () => {
        fn();
        await Promise.resolve();
        await Promise.resolve();
        vi.advanceTimersByTime(500);
      });
    try {
      render(<NavigatorHost initialRoute="/splash" history={false} failure={Failed} />);
      nav(() => Nav.toNamed("/late"));
      slow.failNext(true);
      await act(async () => slow.release());
      expect(screen.getByText("retry")).toBeTruthy();
      expect(slow.binding.dependencies).not.toHaveBeenCalled();
      // The boundary has queued a timeout that rethrows the load error. It must be dropped before
      // settle advances the clock, or it would throw inside the test.
      vi.clearAllTimers();
      slow.failNext(false);
      // The retry clones the element, and the new props object has no remembered load, so the gate
      // calls pending again and gets a fresh promise.
      await settle(() => screen.getByText("retry").click());
      expect(screen.queryByText("retry")).toBeNull();
      await settle(() => slow.release());
      expect(screen.getByText(/detail/).textContent).toContain("/late");
      expect(slow.binding.dependencies).toHaveBeenCalledTimes(1);
    } finally {
      vi.restoreAllMocks();
      vi.clearAllTimers();
    }
  });
});
